/*
 * Pins how numbers and texts from records become display texts: digits written out in full,
 * non-finite or non-number input to plainDecimal giving the empty text, and a no-break space
 * binding "R$" to its amount. shownValue sends numbers through plainDecimal and leaves texts
 * untouched, even one such as "1e21 requisicoes".
 */
import { bindCurrency, plainDecimal, shownValue } from './displayText';

describe('plainDecimal', () => {
  test.each([
    [0, '0'],
    [-0, '0'],
    [87, '87'],
    [87.5, '87.5'],
    [-12.25, '-12.25'],
    [1200, '1200'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [123456789e20, '12345678900000000000000000000'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-3e-9, '-0.000000003'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['12', ''],
    [null, ''],
  ])('%p → %j', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });

  // JavaScript's own String switches to exponents from 1e21 upwards and below 1e-6, so this range
  // crosses both limits. Reading the text back as a number shows that no digit or zero was lost.
  test('never writes an exponent, a comma or a grouping mark', () => {
    for (let exponent = -30; exponent <= 30; exponent += 1) {
      expect(plainDecimal(7 * 10 ** exponent)).toMatch(/^\d+(\.\d+)?$/);
      expect(Number(plainDecimal(7 * 10 ** exponent))).toBe(7 * 10 ** exponent);
    }
  });
});

describe('shownValue', () => {
  test.each([
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['1e21 requisicoes', '1e21 requisicoes'],
    [undefined, ''],
  ])('%p → %j', (value, expected) => {
    expect(shownValue(value)).toBe(expected);
  });
});

describe('bindCurrency', () => {
  test.each([
    ['R$ 189,90/mês', 'R$\u00A0189,90/mês'],
    ['de R$  79 a R$ 99', 'de R$\u00A079 a R$\u00A099'],
    ['R$\u00A0490', 'R$\u00A0490'],
    ['R$ sob consulta', 'R$ sob consulta'],
    ['Gratuito', 'Gratuito'],
  ])('%j → %j', (text, bound) => {
    // Only white space followed by a digit is replaced, a run of spaces becoming one no-break
    // space; "R$ sob consulta" therefore keeps its ordinary space.
    expect(bindCurrency(text)).toBe(bound);
  });
});
