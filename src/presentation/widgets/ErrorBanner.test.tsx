/*
 * Checks that ErrorBanner draws nothing without a message and otherwise shows it as given, in the
 * error colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorBanner } from './ErrorBanner';

describe('ErrorBanner', () => {
  test.each([
    ['an empty message', ''],
    ['a missing message', undefined as unknown as string],
  ])('is not drawn at all for %s', async (_case, message) => {
    const view = await render(<ErrorBanner message={message} />);
    // A null tree means that not even an empty box is left to take up space in the layout.
    expect(view.toJSON()).toBeNull();
  });

  test('shows the message unchanged, pale red on the dark-red fill', async () => {
    // The two leading spaces are deliberate input: they would be lost if the banner trimmed its
    // message.
    await render(<ErrorBanner message="  Sessao expirada. Entre novamente." />);
    const banner = screen.getByTestId('error-banner');
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe('rgba(147,0,10,0.24)');
    const text = screen.getByText('  Sessao expirada. Entre novamente.');
    expect(StyleSheet.flatten(text.props.style).color).toBe('#FFDAD6');
  });
});
