// Record fields arrive as the service sent them: a field may be missing or of an
// unexpected kind. These turn them into texts a screen can show safely, so that
// a missing figure reads as nothing, never "undefined", "NaN" or "[object Object]".

/** A received text shown as is; a missing or non-text value shows as the empty text. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "1.5e+21" → "1500000000000000000000", "1e-7" → "0.0000001": the same digits, written out. */
function withoutExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e');
  if (exponentText === undefined) {
    return text;
  }
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  const written =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${written}` : written;
}

/**
 * A number as its plain decimal digits, with a full stop before any fraction and
 * no grouping, locale formatting or exponent ("87.5", "1200",
 * "1000000000000000000000", "0.0000001"). Anything that is not a finite number
 * gives the empty text.
 */
export function plainDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? withoutExponent(String(value)) : '';
}

/** A text as sent, or a number as its plain digits ("87.5", never "87,5"); anything else empty. */
export function shownValue(value: unknown): string {
  return typeof value === 'number' ? plainDecimal(value) : shownText(value);
}

/** "R$ 189,90/mês" → "R$\u00A0189,90/mês": the currency sign never ends a line apart from its number. */
export function bindCurrency(text: string): string {
  return text.replace(/R\$\s+(?=\d)/g, 'R$\u00A0');
}

/** A text field handed to a formatter: a text as is, anything else absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
