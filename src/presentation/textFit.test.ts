/*
 * Pins the font sizes that come from estimated glyph widths, with nothing rendered, so a changed
 * glyph width or safety factor can move the expected numbers.
 */
import { type FitRule, fitsAtFloor, fittedFontSize, longestWordInEms } from './textFit';

const value: FitRule = { fontSize: 28, minFontSize: 6 };

describe('fittedFontSize', () => {
  // Sizes round down: "requisições" is estimated at 5.68 × 1.04 = 5.91 ems, and 140 / 5.91 = 23.7
  // gives 23.
  test.each([
    ['a short value keeps its size', '87', 140, 28],
    ['the width is not measured yet', '1000000000000000000000', 0, 28],
    ['a long figure shrinks to fit the width', '1000000000000000000000', 110, 8],
    [
      'only the longest word counts: the text then wraps at its spaces',
      '1,2 mi requisições',
      140,
      23,
    ],
    ['never below the floor', '1000000000000000000000', 40, 6],
  ])('%s', (_, text, width, size) => {
    expect(fittedFontSize(text, width, value)).toBe(size);
  });

  test('the longest word set at the chosen size fits the width', () => {
    // At 85 px the size is already the floor of 6; at much narrower widths the floor would win and
    // the word would overflow.
    for (const width of [85, 105, 137, 170]) {
      const text = '1000000000000000000000 IPs';
      const size = fittedFontSize(text, width, value);
      expect(longestWordInEms(text) * size).toBeLessThanOrEqual(width);
    }
  });

  test('a no-break space binds the figure to its unit; a plain space does not', () => {
    expect(longestWordInEms('2,4\u00A0mil')).toBeGreaterThan(longestWordInEms('2,4 mil'));
  });

  // Spacing is taken off the width first: 33 characters × 1.4 leave 153.8 of 200 px.
  test('capitals and letter spacing take more room', () => {
    const plain: FitRule = { fontSize: 11, minFontSize: 6 };
    const capitals: FitRule = { ...plain, capitals: true, letterSpacing: 1.4 };
    const domain = 'lojadoscalcadosbrasileiros.com.br';
    expect(fittedFontSize(domain, 200, capitals)).toBeLessThan(fittedFontSize(domain, 200, plain));
  });
});

describe('fitsAtFloor', () => {
  test.each([
    ['2,4 mil', 19, true],
    ['1.000.000.000 tri', 19, false],
    ['anything, while the width is unknown', 0, true],
  ])('%s across %d px: %p', (text, width, fits) => {
    expect(fitsAtFloor(text, width, { fontSize: 10, minFontSize: 6 })).toBe(fits);
  });
});
