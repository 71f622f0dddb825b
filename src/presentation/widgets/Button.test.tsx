/*
 * Checks Button across its variants and sizes, first how it looks and is named, then how it
 * behaves while busy or disabled. Looks are read from the flattened style of the element that
 * carries the testID, and presses are counted on a mock handler. Theme constants are compared by
 * reference where the test is about using the right one, while the two opacities are written as
 * numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectBrandButton } from '@/testing/brandButton';
import { hostOfType } from '@/testing/hostElements';

import { CONTROL_HEIGHT, Conventions, Palette, TOUCH_TARGET } from '../theme';
import { Button, type ButtonSize, type ButtonVariant } from './Button';

/**
 * The style arrives as nested arrays in which later entries win, so it is flattened to the values
 * in effect. For a small button this is the outer touch area; the fill and border of its pill sit
 * on an inner view and do not show up here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button: looks', () => {
  test('brand and large: the brand blue, the control height, a large label', async () => {
    await render(
      <Button label="Entrar" variant="brand" size="large" onPress={() => undefined} testID="b" />,
    );
    expectBrandButton('b');
    expect(styleOf('b').minHeight).toBe(CONTROL_HEIGHT);
  });

  test.each([
    ['tinted', Palette.brandBlue],
    ['plain', Palette.textPrimary],
    ['outlined', Palette.brandBlue],
  ] as const)(
    'a small %s one names itself by its label, inside a 44 px touch',
    async (variant: ButtonVariant, labelColour) => {
      const onPress = jest.fn();
      await render(
        <Button label="Sites" variant={variant} size="small" onPress={onPress} testID="chip" />,
      );
      const chip = screen.getByRole('button', { name: 'Sites' });
      expect(styleOf('chip')).toMatchObject({ minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET });
      // The label's colour is the one visible trace of the variant read here, as the pill's own
      // fill is out of reach of styleOf.
      expect(StyleSheet.flatten(screen.getByText('Sites').props.style).color).toBe(labelColour);
      await fireEvent.press(chip);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('a medium tinted one is a touch high on the brand tint', async () => {
    await render(
      <Button
        label="Tentar novamente"
        variant="tinted"
        size="medium"
        onPress={() => undefined}
        testID="b"
      />,
    );
    // Both values are on one element because a medium button puts its frame and its fill on the
    // pressable itself.
    expect(styleOf('b')).toMatchObject({
      minHeight: TOUCH_TARGET,
      backgroundColor: Conventions.brandTint,
    });
  });

  test('a spoken name of its own, a margin of its row', async () => {
    await render(
      <Button
        label="Sair"
        variant="plain"
        size="small"
        accessibilityLabel="Sair da conta"
        onPress={() => undefined}
        style={{ marginVertical: -6 }}
        testID="chip"
      />,
    );
    expect(screen.getByRole('button', { name: 'Sair da conta' })).toBeTruthy();
    expect(screen.getByText('Sair')).toBeTruthy();
    // The caller's style comes after the touch area's own, so the margin is added while the
    // minimum height stays; a minHeight in that style would override it.
    expect(styleOf('chip')).toMatchObject({ marginVertical: -6, minHeight: TOUCH_TARGET });
  });
});

describe('Button: busy and disabled', () => {
  // Each size appears once because the busy content depends on it: a large button swaps its label
  // for the spinner, a medium one shows both and a small one keeps only its label.
  const sizes: [ButtonVariant, ButtonSize][] = [
    ['brand', 'large'],
    ['tinted', 'medium'],
    ['outlined', 'small'],
  ];

  test.each(sizes)(
    'a busy %s %s one is dimmed to 0.6, says it is busy and ignores presses',
    async (variant, size) => {
      const onPress = jest.fn();
      await render(
        <Button label="Fechar" variant={variant} size={size} busy onPress={onPress} testID="b" />,
      );
      const button = screen.getByTestId('b');
      expect(button).toBeBusy();
      // Busy counts as disabled too, since Button derives one inactive flag from both.
      expect(button).toBeDisabled();
      expect(styleOf('b').opacity).toBe(0.6);
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test.each(sizes)(
    'a disabled %s %s one is faded to 0.5, says so, is not busy and ignores presses',
    async (variant, size) => {
      const onPress = jest.fn();
      await render(
        <Button
          label="Falar"
          variant={variant}
          size={size}
          disabled
          onPress={onPress}
          testID="b"
        />,
      );
      const button = screen.getByTestId('b');
      expect(button).toBeDisabled();
      expect(button).not.toBeBusy();
      expect(styleOf('b').opacity).toBe(0.5);
      // Button does not set the pressable's own disabled prop; it passes a handler that does
      // nothing in place of onPress, and this press covers that swap.
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test('busy and large: a spinner takes the label, and the button is named by its busy label', async () => {
    await render(
      <Button
        label="Entrar"
        variant="brand"
        size="large"
        busy
        busyLabel="Entrando"
        onPress={() => undefined}
        testID="b"
      />,
    );
    const button = screen.getByTestId('b');
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(button).toHaveAccessibleName('Entrando');
    hostOfType('ActivityIndicator', button);
  });

  test('once it is active again it reports each press', async () => {
    const onPress = jest.fn();
    const view = await render(
      <Button label="Falar" variant="brand" size="large" busy onPress={onPress} testID="b" />,
    );
    // Rerendering updates the mounted button instead of making a new one, so this covers the way
    // back from busy, when the caller's onPress takes over again from the handler that does
    // nothing.
    await view.rerender(
      <Button label="Falar" variant="brand" size="large" onPress={onPress} testID="b" />,
    );
    expect(screen.getByTestId('b')).not.toBeDisabled();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
