/*
 * Checks the font size and text that FittedText ends up with, for a width it measures itself and
 * for one its parent gives. Sizes are read from the rendered style and compared with the theme's
 * roles and floor, so most checks follow a change of the theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './FittedText';
import { FitFloor, TypeRoles } from './theme';

function styleOf(testID: string) {
  // The style may be nested arrays; flattening lets later entries win, which gives the size
  // actually in effect.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * One unbroken word, so it cannot get narrower by wrapping at a space.
 */
const LONG_FIGURE = '1000000000000000000000';

describe('FittedText', () => {
  test('keeps its role size until measured, then shrinks to its width; the text stays whole', async () => {
    await render(
      <FittedText typeRole="metricValue" testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    expect(styleOf('value').fontSize).toBe(TypeRoles.metricValue.fontSize);
    // No real layout runs under the test renderer, so the measurement has to be fired by hand.
    await fireEvent(screen.getByTestId('value'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } },
    });
    const shrunk = styleOf('value').fontSize;
    expect(shrunk).toBeLessThan(TypeRoles.metricValue.fontSize);
    expect(shrunk).toBeGreaterThanOrEqual(FitFloor);
    expect(screen.getByTestId('value')).toHaveTextContent(LONG_FIGURE);
    expect(screen.getByTestId('value').props.numberOfLines).toBeUndefined();
  });

  test('a width given by the parent is used at once, with no measuring render', async () => {
    await render(
      <FittedText typeRole="metricValue" width={300} testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    expect(styleOf('value').fontSize).toBeLessThan(TypeRoles.metricValue.fontSize);
    expect(screen.getByTestId('value').props.onLayout).toBeUndefined();
  });

  test.each([
    ['the floor', undefined, FitFloor],
    ['the label size of its figure', 13, 13],
  ])('never shrinks below %s', async (_, atLeast, size) => {
    // 60 is far too narrow for this figure, so the size must land exactly on the lower limit.
    await render(
      <FittedText typeRole="score" atLeast={atLeast} width={60} testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    expect(styleOf('value').fontSize).toBe(size);
  });

  test('a domain too long even at the floor may break at its dots; one that fits is left as is', async () => {
    const domain = 'lojadoscalcadosbrasileirosdosul.com.br';
    await render(
      <>
        <FittedText typeRole="fieldLabel" width={120} testID="narrow">
          {domain}
        </FittedText>
        <FittedText typeRole="fieldLabel" width={2000} testID="wide">
          {domain}
        </FittedText>
      </>,
    );
    // The zero-width spaces after the dots allow a line break without showing a character; the
    // wide copy must contain none.
    expect(screen.getByTestId('narrow')).toHaveTextContent(
      'lojadoscalcadosbrasileirosdosul.\u200Bcom.\u200Bbr',
    );
    expect(screen.getByTestId('wide')).toHaveTextContent(domain);
  });
});
