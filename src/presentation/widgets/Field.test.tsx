/*
 * Checks that Field ties its label to its input, passes the remaining text input props and the ref
 * through, and adds the hint and the action only as extras around the same input. Elements are
 * found by testID or accessible name, and the callbacks are mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { Field } from './Field';

describe('Field', () => {
  test('its label is shown over the input and names it for screen readers', async () => {
    await render(<Field label="E-mail" testID="f" value="" />);
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    // Comparing the elements themselves shows that the label names the input, not some wrapper
    // around it.
    expect(screen.getByLabelText('E-mail')).toBe(screen.getByTestId('f'));
  });

  test('an accessibility label given by the caller wins over the label', async () => {
    await render(<Field label="Senha" accessibilityLabel="Sua senha" testID="f" />);
    // Field spreads the caller's props after its own default label, and that order is what lets
    // this value win.
    expect(screen.getByTestId('f')).toHaveProp('accessibilityLabel', 'Sua senha');
  });

  test('the input ref reaches the text input, so a caller can move the focus to it', async () => {
    const ref = createRef<TextInputInstance>();
    await render(<Field label="Senha" inputRef={ref} testID="f" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });

  test('typing and submitting reach the caller', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <Field
        label="E-mail"
        testID="f"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('f'), 'ana@loja.com');
    // Field has no code of its own for submitting; the handler reaches the input through the
    // spread props.
    await fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('ana@loja.com');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  test('a hint puts an "i" after the label that opens its dialog; without one there is none', async () => {
    const { rerender } = await render(<Field label="Codigo 2FA" testID="f" />);
    expect(screen.queryByTestId('f-hint')).toBeNull();
    await rerender(
      <Field
        label="Codigo 2FA"
        testID="f"
        hint={{ title: 'Codigo 2FA', description: 'Os 6 numeros do app.', testID: 'f-hint' }}
      />,
    );
    // The description is looked for only after the press, since the hint's button is what opens
    // the dialog.
    await fireEvent.press(screen.getByTestId('f-hint'));
    expect(screen.getByText('Os 6 numeros do app.')).toBeOnTheScreen();
  });

  test('an action is a text button drawn with the input, named apart from its text', async () => {
    const onPress = jest.fn();
    await render(
      <Field
        label="Senha"
        testID="f"
        action={{ label: 'Ver', accessibilityLabel: 'Ver senha', onPress, testID: 'f-action' }}
      />,
    );
    // The button is found by its spoken name, while the text drawn inside it stays the shorter
    // one.
    const action = screen.getByRole('button', { name: 'Ver senha' });
    expect(action).toHaveTextContent('Ver');
    await fireEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
