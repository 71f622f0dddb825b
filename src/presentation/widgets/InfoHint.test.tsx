/*
 * Drives the hint the way a user would: press the "i" button, look at the dialog, then leave it by
 * "Entendi" or the system back request. Whether the dialog is open is read from the rendered tree,
 * never from the component's state. The dialog's parts can be queried only after the first press,
 * so tests that inspect them press the button first. Other cases cover empty or missing texts,
 * changing props and unmounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';

import { expectBrandButton } from '@/testing/brandButton';
import { GRADIENT_VIEW, hostOfType } from '@/testing/hostElements';

import { InfoHint } from './InfoHint';

/**
 * Uses `queryByTestId`, which gives null where `getByTestId` would throw, so it can also report a
 * closed dialog. The default matches the component's own default testID; hints with another testID
 * must pass it.
 */
function isOpen(testID = 'info-hint') {
  return screen.queryByTestId(`${testID}-dialog`) !== null;
}

describe('InfoHint', () => {
  test('starts closed and shows only the "i" button, labelled after its title', async () => {
    await render(<InfoHint title="Score de protecao" description="Quanto maior, melhor." />);
    const button = screen.getByTestId('info-hint');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Saiba mais: Score de protecao');
    expect(isOpen()).toBe(false);
    expect(screen.queryByText('Quanto maior, melhor.')).toBeNull();
  });

  test('"Entendi" is the brand button with its large label', async () => {
    await render(<InfoHint title="Titulo" description="Texto" testID="hint" />);
    // The close button is part of the dialog, which is not built before the first press.
    await fireEvent.press(screen.getByTestId('hint'));
    expectBrandButton('hint-close');
  });

  test('opens on the button and closes on "Entendi"', async () => {
    await render(<InfoHint title="Score" description="Quanto maior, melhor." />);
    await fireEvent.press(screen.getByTestId('info-hint'));
    expect(isOpen()).toBe(true);
    expect(screen.getByText('Score')).toBeTruthy();
    expect(screen.getByText('Quanto maior, melhor.')).toBeTruthy();

    const close = screen.getByTestId('info-hint-close');
    expect(close.props.accessibilityRole).toBe('button');
    expect(close.props.accessibilityLabel).toBe('Entendi');
    await fireEvent.press(close);
    expect(isOpen()).toBe(false);
  });

  test('the system back request closes it; a touch on the backdrop does not', async () => {
    await render(<InfoHint title="Score" description="Texto" />);
    await fireEvent.press(screen.getByTestId('info-hint'));

    // The backdrop is a plain view and nothing above it handles a press, so the event finds no
    // handler and the open flag stays set.
    await fireEvent.press(screen.getByTestId('info-hint-backdrop'));
    expect(isOpen()).toBe(true);

    // Calls the modal's `onRequestClose`, the callback React Native runs for Android's back
    // button.
    await fireEvent(screen.getByTestId('info-hint-modal'), 'requestClose');
    expect(isOpen()).toBe(false);
  });

  test('is a transparent fading overlay over the whole screen, announced as modal', async () => {
    await render(<InfoHint title="Score" description="Texto" />);
    await fireEvent.press(screen.getByTestId('info-hint'));
    const modal = screen.getByTestId('info-hint-modal');
    expect(modal.props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
    const dialog = screen.getByTestId('info-hint-dialog');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    // A dialog, not an alert: the overlay is the modal dialog, named by the title.
    expect(dialog.props.accessibilityRole).toBeUndefined();
    // The name and the modal role belong to the overlay around this view; repeating them here
    // would make a second dialog inside the first.
    expect(dialog.props['aria-modal']).toBeUndefined();
    expect(modal.props['aria-label']).toBe('Score');
    expect(StyleSheet.flatten(screen.getByTestId('info-hint-backdrop').props.style)).toMatchObject({
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 24,
      backgroundColor: 'rgba(10,14,20,0.82)',
    });
    expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({
      width: '100%',
      maxWidth: 340,
      overflow: 'hidden',
    });
    // The native gradient view receives its colours already converted to numbers, so the expected
    // strings go through `processColor` before they are compared.
    expect(hostOfType(GRADIENT_VIEW).props.colors).toEqual(
      ['rgba(38,42,49,0.98)', 'rgba(24,28,34,0.98)'].map((color) => processColor(color)),
    );
  });

  // The title is trimmed before the check: three spaces become an empty string and take the
  // general name, as the empty title does.
  test.each([
    ['Codigo 2FA', 'Codigo 2FA'],
    ['', 'Saiba mais'],
    ['   ', 'Saiba mais'],
  ])('the dialog of the title %j is named %j', async (title, name) => {
    await render(<InfoHint title={title} description="Texto" />);
    await fireEvent.press(screen.getByTestId('info-hint'));
    expect(screen.getByTestId('info-hint-modal').props['aria-label']).toBe(name);
  });

  test('two hints hold their own flags', async () => {
    await render(
      <View>
        <InfoHint title="Primeiro" description="Um" testID="first" />
        <InfoHint title="Segundo" description="Dois" testID="second" />
      </View>,
    );
    await fireEvent.press(screen.getByTestId('first'));
    expect(isOpen('first')).toBe(true);
    expect(isOpen('second')).toBe(false);

    await fireEvent.press(screen.getByTestId('first-close'));
    expect(isOpen('first')).toBe(false);
    expect(isOpen('second')).toBe(false);

    // Opening again takes another path than the first time: the modal was kept after closing, so
    // this press only has to make it visible.
    await fireEvent.press(screen.getByTestId('first'));
    expect(isOpen('first')).toBe(true);
    expect(isOpen('second')).toBe(false);
  });

  test('with empty texts it still opens with its "i" and "Entendi"', async () => {
    await render(<InfoHint title="" description="" />);
    expect(screen.getByTestId('info-hint').props.accessibilityLabel).toBe('Saiba mais');
    await fireEvent.press(screen.getByTestId('info-hint'));
    expect(isOpen()).toBe(true);
    // One "i" is on the button and the other in the well at the top of the dialog. The string
    // match is on the whole text, so the "i" ending "Entendi" does not count.
    expect(screen.getAllByText('i')).toHaveLength(2);
    expect(screen.getByText('Entendi')).toBeTruthy();
  });

  test('texts that are missing at run time show as nothing', async () => {
    // The cast gets past the `string` prop type to imitate a caller that passes nothing at run
    // time.
    const missing = undefined as unknown as string;
    await render(<InfoHint title={missing} description={missing} />);
    expect(screen.getByTestId('info-hint').props.accessibilityLabel).toBe('Saiba mais');
    await fireEvent.press(screen.getByTestId('info-hint'));
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test('new texts show at once in the open dialog', async () => {
    const view = await render(<InfoHint title="Antes" description="Texto antigo" />);
    await fireEvent.press(screen.getByTestId('info-hint'));
    // The same component stays in the same place, so React keeps its open state and only the props
    // change; the dialog draws its texts straight from them.
    await view.rerender(<InfoHint title="Depois" description="Texto novo" />);
    expect(isOpen()).toBe(true);
    expect(screen.getByText('Depois')).toBeTruthy();
    expect(screen.getByText('Texto novo')).toBeTruthy();
    expect(screen.queryByText('Antes')).toBeNull();
  });

  test('a hint that leaves the screen takes its open dialog along; a new one starts closed', async () => {
    // The outer view stays the same and only its child changes type, which makes React unmount the
    // hint instead of updating it.
    const tab = (content: 'hint' | 'other') => (
      <View>
        {content === 'hint' ? (
          <InfoHint title="Score" description="Texto" />
        ) : (
          <Text>outra aba</Text>
        )}
      </View>
    );
    const view = await render(tab('hint'));
    await fireEvent.press(screen.getByTestId('info-hint'));
    await view.rerender(tab('other'));
    expect(isOpen()).toBe(false);
    // This mounts a fresh hint whose state begins at closed; the open flag went away with the
    // earlier one.
    await view.rerender(tab('hint'));
    expect(isOpen()).toBe(false);
  });
});
