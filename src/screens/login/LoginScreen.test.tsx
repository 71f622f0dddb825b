/*
 * Checks the sign-in screen through its props alone: it renders with given values and mock
 * handlers, then looks at what is shown and which handler was called. The screen keeps no form
 * values of its own, so typing or pressing only reports to a mock, and a test that needs the
 * resulting state renders again with changed props. Focus moves are watched by replacing the focus
 * method behind the two input handles, which is possible only after a render has attached them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInputInstance, type TextStyle } from 'react-native';

import { expectBrandButton } from '@/testing/brandButton';
import { hostOfType, hostsWhere } from '@/testing/hostElements';

import { LoginScreen, type LoginScreenProps } from './LoginScreen';

/**
 * The defaults describe an idle, empty form without the code step. Each call makes new mocks and
 * handles, so call counts do not carry over between tests, and the overrides are spread last so
 * that they win.
 */
function getBaseProps(overrides: Partial<LoginScreenProps> = {}): LoginScreenProps {
  return {
    compact: false,
    email: '',
    password: '',
    totpCode: '',
    requiresTotp: false,
    submitting: false,
    error: '',
    showPassword: false,
    passwordInputRef: createRef<TextInputInstance>(),
    totpInputRef: createRef<TextInputInstance>(),
    onEmailChange: jest.fn(),
    onPasswordChange: jest.fn(),
    onTotpChange: jest.fn(),
    onTogglePassword: jest.fn(),
    onSubmit: jest.fn(),
    ...overrides,
  };
}

/**
 * Returns the very props it rendered, so a test can inspect their mocks or spread them into a
 * second render that keeps the same handles and handlers.
 */
async function renderLogin(overrides: Partial<LoginScreenProps> = {}) {
  const props = getBaseProps(overrides);
  await render(<LoginScreen {...props} />);
  return props;
}

const field = (testID: 'login-email' | 'login-password' | 'login-totp') =>
  screen.getByTestId(testID);

/** A focus of its own for the field behind the handle (the test renderer shares one). */
function spyOnFocus(ref: LoginScreenProps['passwordInputRef']) {
  // The handle is null until the field has mounted, so this must run after the render; throwing
  // here keeps a missing field from passing as "focus not called".
  if (!ref.current) throw new Error('the field is not attached to its handle');
  const focus = jest.fn();
  // The screen looks up focus on the handle at the moment of the event, so a replacement made
  // after the render is the one it calls.
  ref.current.focus = focus;
  return focus;
}

describe('content', () => {
  test('shows the brand, the hero, the card, the benefits and the footnote', async () => {
    await renderLogin();
    // A string given to getByText has to match the whole text, so "L" finds the icon and not
    // "Leitura guiada".
    for (const text of [
      'ravlen security',
      'Protecao do seu site com acompanhamento claro e confiavel.',
      'Acompanhe o trabalho da equipe Ravlen em um painel seguro, objetivo e de leitura intuitiva.',
      'E-mail',
      'Senha',
      'Entrar na area segura',
      'Somente leitura',
      'Leitura guiada',
      'Acesso seguro',
      'L',
      'S',
      'Acesso protegido pela Ravlen. Em caso de duvida, fale com a nossa equipe.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(field('login-password')).toHaveProp('placeholder', '••••••••');
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(screen.queryByTestId('login-totp')).toBeNull();
    expect(screen.queryByText('Codigo 2FA')).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  test('shows the message in the error banner', async () => {
    await renderLogin({ error: 'E-mail ou senha incorretos.' });
    expect(screen.getByTestId('error-banner')).toHaveTextContent('E-mail ou senha incorretos.');
  });

  test('the column keeps taps for the controls while the keyboard is open and hides its scroll bar', async () => {
    await renderLogin();
    // The scroll view carries no testID, so it is found by a prop the screen sets on it.
    const [column] = hostsWhere((node) => node.props.keyboardShouldPersistTaps === 'handled');
    expect(column.props.showsVerticalScrollIndicator).toBe(false);
    expect(column.props.keyboardDismissMode).toBe('none');
    expect(StyleSheet.flatten(column.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
  });

  // The rest pattern gathers fontSize and lineHeight into one object, so both are compared: the
  // compact row expects 32 over 36.
  test.each([
    { compact: false, fontSize: 36, lineHeight: 40 },
    { compact: true, fontSize: 32, lineHeight: 36 },
  ])('compact $compact sets the title at $fontSize/$lineHeight', async ({ compact, ...size }) => {
    await renderLogin({ compact });
    const title = screen.getByText('Protecao do seu site com acompanhamento claro e confiavel.');
    expect(StyleSheet.flatten(title.props.style) as TextStyle).toMatchObject(size);
  });
});

describe('fields', () => {
  test('declare their keyboards and autofill roles', async () => {
    await renderLogin({ requiresTotp: true });
    expect(field('login-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
      textContentType: 'username',
      returnKeyType: 'next',
    });
    // This autofill value holds off the web; where Platform.OS is "web" the screen gives
    // "current-password" instead.
    expect(field('login-password').props).toMatchObject({
      autoComplete: 'password',
      textContentType: 'password',
      secureTextEntry: true,
    });
    expect(field('login-totp').props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      maxLength: 6,
      returnKeyType: 'go',
      placeholder: '000000',
    });
  });

  test('report every edit as typed', async () => {
    const props = await renderLogin({ requiresTotp: true });
    // The spaces, the capitals and the letter in the code must reach the handlers untouched: the
    // screen neither trims nor filters, so any clean-up is left to whoever owns the values.
    await fireEvent.changeText(field('login-email'), ' Ana@Loja.com ');
    await fireEvent.changeText(field('login-password'), ' segredo ');
    await fireEvent.changeText(field('login-totp'), '12a');
    expect(props.onEmailChange).toHaveBeenCalledWith(' Ana@Loja.com ');
    expect(props.onPasswordChange).toHaveBeenCalledWith(' segredo ');
    expect(props.onTotpChange).toHaveBeenCalledWith('12a');
  });

  test('"Ver" shows the password in clear and "Ocultar" masks it again, keeping the text', async () => {
    const props = await renderLogin({ password: 'segredo-forte' });
    const toggle = screen.getByTestId('login-toggle-password');
    expect(within(toggle).getByText('Ver')).toBeOnTheScreen();
    // Named by the word it shows, so that a voice command finds it.
    expect(toggle.props.accessibilityLabel).toMatch(/^Ver\b/);
    // The press only calls the handler. The password stays masked until the next render passes
    // showPassword.
    await fireEvent.press(toggle);
    expect(props.onTogglePassword).toHaveBeenCalledTimes(1);

    await screen.rerender(<LoginScreen {...props} showPassword />);
    expect(
      within(screen.getByTestId('login-toggle-password')).getByText('Ocultar'),
    ).toBeOnTheScreen();
    expect(field('login-password')).toHaveProp('secureTextEntry', false);
    expect(field('login-password')).toHaveProp('value', 'segredo-forte');
    expect(screen.getByTestId('login-toggle-password').props.accessibilityLabel).toMatch(
      /^Ocultar\b/,
    );
  });

  test('the code field comes with its explanation', async () => {
    await renderLogin({ requiresTotp: true });
    // The same words are given as the field's label and as its hint's title. getByText fails on
    // several matches, so just one may be found here.
    expect(screen.getByText('Codigo 2FA')).toBeOnTheScreen();
    expect(screen.getByTestId('login-totp-hint')).toBeOnTheScreen();
  });
});

describe('return keys', () => {
  test('without the code step: e-mail "next" moves to the password, whose "go" submits', async () => {
    const props = await renderLogin();
    const focusPassword = spyOnFocus(props.passwordInputRef);
    // The event name maps to the onSubmitEditing handler, which stands for the keyboard's return
    // key.
    await fireEvent(field('login-email'), 'submitEditing');
    expect(focusPassword).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).not.toHaveBeenCalled();

    expect(field('login-password')).toHaveProp('returnKeyType', 'go');
    await fireEvent(field('login-password'), 'submitEditing');
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
  });

  test('with the code step: the password "next" moves to the code, whose "go" submits', async () => {
    const props = await renderLogin({ requiresTotp: true });
    const focusCode = spyOnFocus(props.totpInputRef);
    expect(field('login-password')).toHaveProp('returnKeyType', 'next');
    // With the code step present this key moves on instead of submitting, so an unfinished form is
    // not sent from the password field.
    await fireEvent(field('login-password'), 'submitEditing');
    expect(focusCode).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).not.toHaveBeenCalled();

    await fireEvent(field('login-totp'), 'submitEditing');
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
  });

  test('no field takes the focus by itself', async () => {
    const props = await renderLogin({ requiresTotp: true });
    const focusPassword = spyOnFocus(props.passwordInputRef);
    const focusCode = spyOnFocus(props.totpInputRef);
    // The spies are in place before the error arrives, so a focus call caused by this second
    // render would be counted.
    await screen.rerender(
      <LoginScreen {...props} error="Esse usuario exige o codigo atual do autenticador." />,
    );
    expect(focusPassword).not.toHaveBeenCalled();
    expect(focusCode).not.toHaveBeenCalled();
  });
});

describe('submit', () => {
  test('a press submits', async () => {
    const props = await renderLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
  });

  // The const assertion keeps the two ids as literal types, which the field helper requires.
  test.each(['login-password', 'login-totp'] as const)(
    'while busy the button is dimmed with a spinner and ignores presses, but "go" on %s still submits',
    async (goField) => {
      // The code step is rendered just for the code field's case. With it present, the password's
      // return key would move the focus rather than submit.
      const props = await renderLogin({ submitting: true, requiresTotp: goField === 'login-totp' });
      const button = screen.getByTestId('login-submit');
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.6 });
      expect(within(button).queryByText('Entrar na area segura')).toBeNull();
      hostOfType('ActivityIndicator', button);
      expect(button).toBeDisabled();

      await fireEvent.press(button);
      expect(props.onSubmit).not.toHaveBeenCalled();

      // Being busy disables the button but not the keyboard's path: the handler is still called,
      // so the owner of onSubmit must expect a call during a running sign-in.
      await fireEvent(field(goField), 'submitEditing');
      expect(props.onSubmit).toHaveBeenCalledTimes(1);
      // The fields also stay editable while a sign-in runs.
      await fireEvent.changeText(field('login-email'), 'a');
      expect(props.onEmailChange).toHaveBeenCalledWith('a');
    },
  );
});

describe('the submit', () => {
  test('is the brand button with its large label', async () => {
    await renderLogin();
    expectBrandButton('login-submit');
  });
});

describe('the busy submit is named', () => {
  test('"Entrando…" and busy while a sign-in runs; its label and no busy state otherwise', async () => {
    // The props are built apart from the render so that the second render differs in the
    // submitting flag alone.
    const props = getBaseProps({ submitting: true });
    const view = await render(<LoginScreen {...props} />);
    // Found by role and name, as a screen reader meets it; the spinner adds no name.
    const busyButton = screen.getByRole('button', { name: 'Entrando…' });
    expect(busyButton).toBeBusy();
    expect(busyButton).toBeDisabled();
    expect(screen.queryAllByLabelText(/Entrando/)).toHaveLength(1);

    // Updating the mounted screen, rather than rendering a new one, shows that the name and the
    // enabled state come back once the sign-in ends.
    await view.rerender(<LoginScreen {...props} submitting={false} />);
    const idleButton = screen.getByRole('button', { name: 'Entrar na area segura' });
    expect(idleButton).not.toBeBusy();
    expect(idleButton).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Entrando…' })).toBeNull();
  });
});
