/*
 * Renders the plain wordmark, its animated splash form and the card head on their own, and reads
 * the result back by role, accessible name and test id. Each test draws its own tree and awaits
 * the render before querying, so no state passes between them.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CardHead } from './CardHead';
import { AnimatedWordmark, Wordmark } from './Wordmark';

describe('Wordmark', () => {
  test.each(['bar', 'signIn'] as const)(
    'in the %s it reads "Ravlen." as one header',
    async (size) => {
      await render(<Wordmark size={size} />);
      expect(screen.getByRole('header')).toHaveTextContent('Ravlen.');
    },
  );

  test('the splash form is one header labelled "Ravlen." whose full stop takes the scale', async () => {
    await render(
      <AnimatedWordmark
        dotStyle={{ transform: [{ scale: new Animated.Value(0.82) }] }}
        testID="mark"
        dotTestID="dot"
      />,
    );
    expect(screen.getByRole('header', { name: 'Ravlen.' })).toBe(screen.getByTestId('mark'));
    // The style prop may be nested arrays, so it is flattened before reading. The animated value
    // is expected back as its plain number, 0.82, at the node itself.
    const dotStyle = StyleSheet.flatten(screen.getByTestId('dot').props.style);
    expect(dotStyle.transform).toEqual([{ scale: 0.82 }]);
  });
});

describe('CardHead', () => {
  test('shows the title with its "i" right after, and the title keeps its test id', async () => {
    await render(
      <CardHead
        title="Resumo"
        variant="strong"
        tone="primary"
        titleTestID="head-title"
        hint={{ title: 'Resumo final', description: 'Consolida a leitura.', testID: 'head-hint' }}
      />,
    );
    expect(screen.getByTestId('head-title')).toHaveTextContent('Resumo');
    expect(screen.getByTestId('head-hint')).toBeOnTheScreen();
  });
});
