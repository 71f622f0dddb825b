/*
 * Renders FittedText and reads back the font size and string it hands to the native Text, then
 * calls evenDigitBreaks directly where no render is needed. The width comes from a fired layout
 * event or the `width` prop, and it decides both the size and where zero-width breaks go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitFloor, TypeRoles } from '../theme';
import { FittedText } from './FittedText';
import { evenDigitBreaks, fitRuleOf, longestWordWidth } from './textFit';

/**
 * Flattening lets later style entries win, so this is the size in force. It queries anew on each
 * call, so a test can compare before and after a layout event.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const LONG_FIGURE = '1000000000000000000000';

describe('FittedText', () => {
  test('keeps its role size until measured, then shrinks to its width; the text stays whole', async () => {
    await render(
      <FittedText typeRole="figureLarge" testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    expect(styleOf('value').fontSize).toBe(TypeRoles.figureLarge.fontSize);
    // The test renderer lays nothing out, so the width has to be fired by hand; until then it
    // counts as 0, which keeps the role size.
    await fireEvent(screen.getByTestId('value'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } },
    });
    const shrunk = styleOf('value').fontSize;
    expect(shrunk).toBeLessThan(TypeRoles.figureLarge.fontSize);
    expect(shrunk).toBeGreaterThanOrEqual(FitFloor);
    expect(screen.getByTestId('value')).toHaveTextContent(LONG_FIGURE);
    expect(screen.getByTestId('value').props.numberOfLines).toBeUndefined();
  });

  test('a width given by the parent is used at once, with no measuring render', async () => {
    await render(
      <FittedText typeRole="figureLarge" width={300} testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    expect(styleOf('value').fontSize).toBeLessThan(TypeRoles.figureLarge.fontSize);
    expect(screen.getByTestId('value').props.onLayout).toBeUndefined();
  });

  test.each([
    ['the floor', undefined, FitFloor],
    ['the label size of its figure', 13, 13],
  ])('never shrinks below %s', async (_, atLeast, size) => {
    // 60 px over 22 digits is under 3 px a digit, so the computed size falls far below both limits
    // and the clamp alone decides.
    await render(
      <FittedText typeRole="figureLarge" atLeast={atLeast} width={60} testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    expect(styleOf('value').fontSize).toBe(size);
  });

  test('a domain too long even at the floor may break at its dots; one that fits is left as is', async () => {
    // 38 characters: at the label's 1.4 px of letter spacing, 53.2 of the narrow 120 px are used
    // up before any glyph.
    const domain = 'lojadoscalcadosbrasileirosdosul.com.br';
    await render(
      <>
        <FittedText typeRole="label" width={120} testID="narrow">
          {domain}
        </FittedText>
        <FittedText typeRole="label" width={2000} testID="wide">
          {domain}
        </FittedText>
      </>,
    );
    expect(screen.getByTestId('narrow')).toHaveTextContent(
      'lojadoscalcadosbrasileirosdosul.\u200Bcom.\u200Bbr',
    );
    expect(screen.getByTestId('wide')).toHaveTextContent(domain);
  });
});

describe('a figure too long for its line even at the floor', () => {
  const rule = fitRuleOf('figureLarge');
  // Measured with the rule under test, so the cases follow the font tables. Rounding up adds less
  // than a pixel, too little to admit one more digit.
  const widthOf = (digits: number) => longestWordWidth('0'.repeat(digits), rule.minSize, rule);

  test.each([
    // Room for 21 of its 22 digits: two lines of 11, not 21 and a lone "0".
    [Math.ceil(widthOf(21)), ['10000000000', '00000000000']],
    // Room for 10: three lines of 8, 8 and 6.
    [Math.ceil(widthOf(10)), ['10000000', '00000000', '000000']],
  ])('in %i px is cut into lines of even length', async (width, lines) => {
    await render(
      <FittedText typeRole="figureLarge" width={width} testID="value">
        {LONG_FIGURE}
      </FittedText>,
    );
    // Two pieces need ceil(22 / 2) = 11 digits a line, which fails with room for 10; three need
    // ceil(22 / 3) = 8, which fits.
    expect(screen.getByTestId('value').props.children.split('\u200B')).toEqual(lines);
  });

  test('a figure that fits, and the words beside a long one, are left as they are', () => {
    // Only runs of two or more digits are considered: "87" fits and the lone "5" is never matched.
    expect(evenDigitBreaks('87.5', widthOf(3), rule)).toBe('87.5');
    expect(evenDigitBreaks(`${LONG_FIGURE} IPs`, Math.ceil(widthOf(21)), rule)).toBe(
      '10000000000\u200B00000000000 IPs',
    );
  });
});
