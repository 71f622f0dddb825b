/*
 * Checks that Chip keeps a full-size touch around its smaller pill, whatever its look, and that
 * its name, colours and states reach the user. The test ID sits on the outer touch and not on the
 * pill, so the size, margin and opacity checks all read the outer element, while label colours are
 * read from the text itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette, TOUCH_TARGET } from '../theme';
import { Chip, type ChipVariant } from './Chip';

/**
 * Merges the style list of the touch into one object; where two entries set the same property, the
 * later one wins.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Chip', () => {
  test.each([
    ['tinted', Palette.brandBlue],
    ['plain', Palette.textPrimary],
    ['outlined', Palette.brandBlue],
  ] as const)(
    'a %s chip names itself by its label, inside a 44 px touch',
    async (variant: ChipVariant, labelColour) => {
      const onPress = jest.fn();
      await render(<Chip label="Sites" variant={variant} onPress={onPress} testID="chip" />);
      const chip = screen.getByRole('button', { name: 'Sites' });
      expect(styleOf('chip')).toMatchObject({ minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET });
      expect(StyleSheet.flatten(screen.getByText('Sites').props.style).color).toBe(labelColour);
      await fireEvent.press(chip);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('a spoken name of its own, a margin of its row', async () => {
    await render(
      <Chip
        label="Sair"
        variant="plain"
        accessibilityLabel="Sair da conta"
        onPress={() => undefined}
        style={{ marginVertical: -6 }}
        testID="chip"
      />,
    );
    expect(screen.getByRole('button', { name: 'Sair da conta' })).toBeTruthy();
    expect(screen.getByText('Sair')).toBeTruthy();
    // The caller's style is applied after the chip's own, so the margin is added while the minimum
    // height, which the caller leaves alone, stays.
    expect(styleOf('chip')).toMatchObject({ marginVertical: -6, minHeight: TOUCH_TARGET });
  });

  test.each([
    ['disabled', { disabled: true }, false],
    ['busy', { busy: true }, true],
  ] as const)('a %s chip is faded, says so and ignores presses', async (_state, props, busy) => {
    const onPress = jest.fn();
    await render(
      <Chip label="Fechar" variant="outlined" {...props} onPress={onPress} testID="chip" />,
    );
    const chip = screen.getByRole('button', { name: 'Fechar' });
    // Both rows expect this, because a busy chip reports itself as disabled too; only the busy row
    // goes on to report busy.
    expect(chip).toBeDisabled();
    if (busy) expect(chip).toBeBusy();
    else expect(chip).not.toBeBusy();
    // Disabled and busy share one faded style on the touch, so the pill and its label fade
    // together.
    expect(styleOf('chip').opacity).toBe(0.5);
    await fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
  });
});
