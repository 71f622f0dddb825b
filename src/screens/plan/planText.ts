// Plan fields arrive as the service sent them; a field may be missing or of an
// unexpected kind. These helpers turn them into texts the tab can show safely.

/** The text to show for a field: a text as is, a number as digits, anything else empty. */
export function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text when it holds more than white space; otherwise no value. */
export function filledText(value: unknown): string | null {
  const text = textOrEmpty(value);
  return text.trim() === '' ? null : text;
}

/** A text field handed to a formatter: a text as is, anything else absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The included items worth a row, in the order received. */
export function featureTexts(features: unknown): string[] {
  if (!Array.isArray(features)) return [];
  return features.map(filledText).filter((text): text is string => text !== null);
}
