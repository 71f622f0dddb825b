/*
 * Checks that BrandButton hands on a press only while it is neither busy nor disabled, and that
 * its busy state is told to screen readers as well as drawn. Each test renders one button, finds
 * it by its testID and counts the calls of a mock handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hostOfType } from '@/testing/hostElements';

import { BrandButton } from './BrandButton';

describe('BrandButton', () => {
  test('busy: a spinner takes the label, the button is named by its busy label and ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      <BrandButton label="Entrar" busy busyLabel="Entrando" onPress={onPress} testID="b" />,
    );
    const button = screen.getByTestId('b');
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(button).toHaveAccessibleName('Entrando');
    hostOfType('ActivityIndicator', button);
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled: it says so and ignores presses; enabled it reports each press', async () => {
    const onPress = jest.fn();
    const view = await render(<BrandButton label="Falar" disabled onPress={onPress} testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // The mock is kept across the rerender and stood at zero, so a count of one comes from the
    // enabled press alone.
    await view.rerender(<BrandButton label="Falar" onPress={onPress} testID="b" />);
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
