/*
 * Covers the web refresh chip both idle and busy. It imports the .web path by name, because the
 * plain RefreshButton returns null and would leave no button to find.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RefreshButton } from './RefreshButton.web';

describe('"Atualizar" on the web', () => {
  test('is a button of a full touch that starts a refresh', async () => {
    const onPress = jest.fn();
    await render(<RefreshButton busy={false} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Atualizar' });
    expect(button).toHaveTextContent('Atualizar');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('waits while a refresh runs', async () => {
    const onPress = jest.fn();
    await render(<RefreshButton busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Atualizar' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The disabled state alone would not show that a press is dropped, so the press is still fired
    // and the callback must stay untouched.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
