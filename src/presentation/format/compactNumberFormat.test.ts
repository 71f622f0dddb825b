/*
 * Checks the compact formatter over two constructors, the engine's Intl.NumberFormat and
 * PtBrCompactFormat, which must print the same texts. A fixed table pins exact output, a property
 * test compares the two on generated numbers, and a counting subclass shows when formats are
 * constructed.
 */
import * as fc from 'fast-check';

import { createCompactNumberFormatter, type NumberFormatConstructor } from './compactNumberFormat';
import { PtBrCompactFormat } from './ptBrCompactFormat';

/**
 * Stands between number and suffix in the expected texts; an ordinary space would look the same in
 * print yet fail toBe.
 */
const NBSP = '\u00a0';

// The same table through the engine's Intl (Node's ICU, with CLDR's data) and
// through the app's own format that engines without the CLDR compact forms get.
const cases: readonly (readonly [number, string])[] = [
  [0, '0'],
  [-0, '0'],
  [7, '7'],
  [999, '999'],
  [999.4, '999'],
  [0.5, '1'],
  [2.5, '3'],
  [1000, `1${NBSP}mil`],
  [1049, `1${NBSP}mil`],
  [1050, `1,1${NBSP}mil`],
  [1250, `1,3${NBSP}mil`],
  [1500, `1,5${NBSP}mil`],
  [9999, `10${NBSP}mil`],
  [12_345, `12,3${NBSP}mil`],
  [999_949, `999,9${NBSP}mil`],
  [999_950, `1${NBSP}mi`],
  [1_000_000, `1${NBSP}mi`],
  [1_250_000, `1,3${NBSP}mi`],
  [2_500_000, `2,5${NBSP}mi`],
  [1_500_000_000, `1,5${NBSP}bi`],
  [2_000_000_000_000, `2${NBSP}tri`],
  [1e15, `1000${NBSP}tri`],
  [-7, '-7'],
  [-1500, `-2${NBSP}mil`],
];

const engine = createCompactNumberFormatter(() => Intl.NumberFormat);
const own = createCompactNumberFormatter(() => PtBrCompactFormat);

describe('compact pt-BR numbers', () => {
  // Rounding can carry into the next unit: 999_950 is 999.95 thousand, which becomes 1000 and so
  // prints as 1 mi. Negatives are below the formatter's 1000 threshold, so -1500 takes the format
  // without decimals and -1.5 rounds away from zero to -2 mil.
  test.each(cases)('%p → %j on the engine and on the own format', (value, expected) => {
    expect(engine(value)).toBe(expected);
    expect(own(value)).toBe(expected);
  });

  test('the own format prints what ICU prints, for any number', () => {
    // Whole numbers of every size, fractions near the rounding halves, and any double.
    const numbers = fc.oneof(
      fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }),
      fc
        .tuple(fc.integer({ min: 0, max: 999_999 }), fc.integer({ min: -4, max: 18 }))
        .map(([digits, exponent]) => Number(`${digits}.5e${exponent}`)),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    );
    fc.assert(
      fc.property(numbers, (value) => {
        // The engine's output serves as the expected value, so generated numbers need no table of
        // their own.
        expect(own(value)).toBe(engine(value));
      }),
      { numRuns: 5000 },
    );
  });

  test('make each format once and reuse it', () => {
    const constructed: Intl.NumberFormatOptions[] = [];
    class CountingFormat extends Intl.NumberFormat {
      constructor(locale: string, options: Intl.NumberFormatOptions) {
        super(locale, options);
        constructed.push(options);
      }
    }
    const format = createCompactNumberFormatter(() => CountingFormat as NumberFormatConstructor);
    // Creating the formatter constructs nothing; the first call does. Here 1 makes the format with
    // 0 decimals and 1500 the one with 1 decimal, while 2, 3000 and 4 reuse them, hence [0, 1] in
    // that order.
    expect(constructed).toHaveLength(0);
    [1, 2, 1500, 3000, 4].forEach(format);
    expect(constructed.map((options) => options.maximumFractionDigits)).toEqual([0, 1]);
  });
});
