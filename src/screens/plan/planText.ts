// Plan fields arrive as the service sent them; a field may be missing or of an
// unexpected kind. These helpers turn them into texts the tab can show safely.
import { shownValue } from '@/presentation/format/displayText';

/** The text when it holds more than white space; otherwise no value. */
export function filledText(value: unknown): string | null {
  const text = shownValue(value);
  return text.trim() === '' ? null : text;
}

/** The included items worth a row, in the order received. */
export function featureTexts(features: unknown): string[] {
  if (!Array.isArray(features)) return [];
  return features.map(filledText).filter((text): text is string => text !== null);
}
