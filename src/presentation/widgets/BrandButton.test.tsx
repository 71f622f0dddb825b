/*
 * Checks BrandButton in two ways: through the real screens that show it, where its fill and label
 * size must keep white on blue legible, and by itself, where its busy and disabled states must
 * hold presses back. The first part runs from a table whose rows each give an element, a step that
 * brings the button on screen and the test ID to find it by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, type TextInputInstance, type TextStyle } from 'react-native';

import { AboutTab } from '@/screens/about/AboutTab';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { AppErrorBoundary } from '@/shell/AppErrorBoundary';
import { hostOfType } from '@/testing/hostElements';

import { Faces, Palette } from '../theme';
import { BrandButton } from './BrandButton';
import { InfoHint } from './InfoHint';

/** White on the brand blue reaches AA only as large text: 18.66 px bold or 24 px. */
function isLargeText(style: TextStyle): boolean {
  // A style without a font size counts as 0, so such a label fails the check instead of slipping
  // through.
  const size = style.fontSize ?? 0;
  // Bold is told by the font family and not by `fontWeight`: 20 px passes in the bold face only,
  // 24 px in whichever face.
  return size >= 24 || (size >= 18.66 && style.fontFamily === Faces.bold);
}

/**
 * Fails while rendering, which is what makes the error boundary around it show its fallback with
 * the restart button.
 */
function Fault(): ReactElement {
  throw new Error('render fault');
}

const noop = () => undefined;

// Every button filled with the brand blue, where the app shows it.
const places: [string, () => ReactElement, () => Promise<void> | void, string][] = [
  [
    'the sign-in submit',
    () => (
      <LoginScreen
        compact={false}
        email=""
        password=""
        totpCode=""
        requiresTotp={false}
        submitting={false}
        error=""
        showPassword={false}
        passwordInputRef={createRef<TextInputInstance>()}
        totpInputRef={createRef<TextInputInstance>()}
        onEmailChange={noop}
        onPasswordChange={noop}
        onTotpChange={noop}
        onTogglePassword={noop}
        onSubmit={noop}
      />
    ),
    noop,
    'login-submit',
  ],
  [
    '"Entendi" of an explanation dialog',
    () => <InfoHint title="Titulo" description="Texto" testID="hint" />,
    () => fireEvent.press(screen.getByTestId('hint')),
    'hint-close',
  ],
  ['the support chat button', () => <AboutTab />, noop, 'support-button'],
  [
    '"Recomeçar" of the error fallback',
    () => (
      <AppErrorBoundary onRestart={() => Promise.resolve()}>
        <Fault />
      </AppErrorBoundary>
    ),
    noop,
    'app-error-restart',
  ],
];

describe('BrandButton', () => {
  beforeEach(() => {
    // React reports the caught render fault on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Gives the console back after each test, so the silence set up above does not outlast it.
  afterEach(() => jest.restoreAllMocks());

  test.each(places)('%s is the brand button with its large label', async (_, ui, open, testID) => {
    await render(ui());
    // Only the explanation dialog has to be opened by a press; the other rows pass `noop`, and
    // awaiting its undefined is harmless.
    await open();
    const button = screen.getByTestId(testID);
    // The button's style is a list with `false` for each state that does not apply; flattening
    // merges it into one object to compare.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: Palette.brandBlue,
    });
    const label = hostOfType('Text', button);
    expect(isLargeText(StyleSheet.flatten(label.props.style))).toBe(true);
  });

  test('busy: a spinner takes the label, the button is named by its busy label and ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      <BrandButton label="Entrar" busy busyLabel="Entrando" onPress={onPress} testID="b" />,
    );
    const button = screen.getByTestId('b');
    // The spinner is hidden from screen readers and the label is gone, so the name can come only
    // from the button's own accessibility label.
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
    await view.rerender(<BrandButton label="Falar" onPress={onPress} testID="b" />);
    await fireEvent.press(screen.getByTestId('b'));
    // The same mock served the disabled button, so a count of exactly one covers both halves:
    // nothing from the first press, one call from the second.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
