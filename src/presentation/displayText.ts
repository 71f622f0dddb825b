// Record fields arrive as the service sent them: a field may be missing or of an
// unexpected kind. These turn them into texts a screen can show safely, so that
// a missing figure reads as nothing, never "undefined", "NaN" or "[object Object]".

/** A received text shown as is; a missing or non-text value shows as the empty text. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A number as its plain decimal digits, with a full stop before any fraction and
 * no grouping or locale formatting ("87.5", "1200"). Anything that is not a
 * finite number gives the empty text.
 */
export function plainDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text as sent, or a number as its plain digits ("87.5", never "87,5"); anything else empty. */
export function shownValue(value: unknown): string {
  return typeof value === 'number' ? plainDecimal(value) : shownText(value);
}

/** A text field handed to a formatter: a text as is, anything else absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
