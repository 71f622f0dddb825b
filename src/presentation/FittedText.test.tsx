import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './FittedText';

const fit = { fontSize: 28, minFontSize: 6 };

function fontSizeOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;
}

describe('FittedText', () => {
  test('keeps its size until measured, then shrinks to its width; the text stays whole', () => {
    render(
      <FittedText fit={fit} testID="value">
        1000000000000000000000
      </FittedText>,
    );
    expect(fontSizeOf('value')).toBe(28);
    fireEvent(screen.getByTestId('value'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 30 } },
    });
    expect(fontSizeOf('value')).toBe(8);
    expect(screen.getByTestId('value')).toHaveTextContent('1000000000000000000000');
    expect(screen.getByTestId('value').props.numberOfLines).toBeUndefined();
  });

  test('a width given by the parent wins over its own box', () => {
    render(
      <FittedText fit={fit} width={110} testID="value">
        1000000000000000000000
      </FittedText>,
    );
    expect(fontSizeOf('value')).toBe(8);
  });
});
