// The short compact form of pt-BR ("999", "1,5 mil", "2 mi", "1000 tri"), for
// engines whose Intl.NumberFormat does not print it (Hermes on iOS, for one).
// It follows CLDR's pt data and ICU's steps: the number is scaled by the unit of
// its magnitude, rounded half away from zero on its decimal digits, and scaled
// again when rounding carries it into the next unit. The Hermes table checks it
// against the engine's own output, byte for byte.

const NBSP = '\u00a0';

/** The unit of each power of a thousand; past a trillion, trillions. */
const UNITS: readonly (readonly [exponent: number, unit: string])[] = [
  [12, 'tri'],
  [9, 'bi'],
  [6, 'mi'],
  [3, 'mil'],
];

function unitOf(magnitude: number): readonly [number, string] {
  return UNITS.find(([exponent]) => magnitude >= exponent) ?? [0, ''];
}

/** The shortest decimal digits of a positive finite number, and the power of ten of the first. */
function decimalOf(value: number): { digits: string; magnitude: number } {
  const [mantissa, exponent] = value.toExponential().split('e');
  return { digits: mantissa.replace('.', ''), magnitude: Number(exponent) };
}

/** One more at the last digit of a string of decimal digits. */
function increment(digits: string): string {
  let index = digits.length - 1;
  while (index >= 0 && digits[index] === '9') index -= 1;
  if (index < 0) return '1' + '0'.repeat(digits.length);
  return (
    digits.slice(0, index) +
    String(Number(digits[index]) + 1) +
    '0'.repeat(digits.length - index - 1)
  );
}

/**
 * The digits of `value / 10^exponent` rounded half away from zero to `fractionDigits`
 * fraction digits, as a whole number of units of 10^-fractionDigits.
 */
function roundedUnits(digits: string, magnitude: number, exponent: number, fractionDigits: number) {
  const kept = magnitude - exponent + 1 + fractionDigits;
  if (kept < 0) return '0';
  if (kept === 0) return digits[0] >= '5' ? '1' : '0';
  const head = digits.slice(0, kept).padEnd(kept, '0');
  const next = digits[kept] ?? '0';
  return next >= '5' ? increment(head) : head;
}

/** Thousands grouped by "." once the whole part has five digits or more (CLDR's minimum grouping of pt). */
function grouped(whole: string): string {
  if (whole.length < 5) return whole;
  return whole.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** The short compact pt-BR text of a finite number, with at most `maximumFractionDigits`. */
function formatPtBrCompact(value: number, maximumFractionDigits: number): string {
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (value === 0) return `${sign}0`;
  const { digits, magnitude } = decimalOf(Math.abs(value));

  let [exponent, unit] = unitOf(magnitude);
  let units = roundedUnits(digits, magnitude, exponent, maximumFractionDigits);
  // Rounding carried the number into the next power of ten: it may take the next unit.
  const carried = units.length > magnitude - exponent + 1 + maximumFractionDigits;
  if (carried && unitOf(magnitude + 1)[0] !== exponent) {
    [exponent, unit] = unitOf(magnitude + 1);
    units = roundedUnits(digits, magnitude, exponent, maximumFractionDigits);
  }

  const padded = units.padStart(maximumFractionDigits + 1, '0');
  const whole = padded.slice(0, padded.length - maximumFractionDigits);
  const fraction = padded.slice(padded.length - maximumFractionDigits).replace(/0+$/, '');
  const number = grouped(whole) + (fraction ? `,${fraction}` : '');
  return sign + number + (unit ? NBSP + unit : '');
}

/**
 * The app's own pt-BR compact format in the shape of Intl.NumberFormat, for the
 * options the app uses: compact short notation, no minimum fraction digits.
 */
export class PtBrCompactFormat {
  private readonly maximumFractionDigits: number;

  constructor(_locale: string, options: Intl.NumberFormatOptions) {
    this.maximumFractionDigits = options.maximumFractionDigits ?? 0;
  }

  format(value: number): string {
    return formatPtBrCompact(value, this.maximumFractionDigits);
  }
}
