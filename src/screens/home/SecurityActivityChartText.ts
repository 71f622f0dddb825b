// One treatment for a whole row of the chart's texts (the values above the bars, or
// the readings' labels under them), chosen from the narrowest case: side by side, the
// columns read alike, never a value on two lines beside another on one.
import { type FitRule, fitsAtFloor, textWidthInEms } from '@/presentation/text/textFit';

/**
 * - `line`: every text fits its column whole, on one line;
 * - `stacked`: every word fits, so every text takes a line per word ("2,4" over "mil");
 * - `upright`: a word is too wide even so; the texts stand upright (values only).
 */
export type RowTreatment = 'line' | 'stacked' | 'upright';

function fitsWhole(text: string, width: number, rule: FitRule): boolean {
  return textWidthInEms(text, rule.face) * rule.minSize <= width;
}

/** The treatment of a row of texts in columns of `width` (0 while not measured: `line`). */
export function rowTreatment(
  texts: readonly string[],
  width: number,
  rule: FitRule,
  canStandUpright: boolean,
): RowTreatment {
  if (width <= 0 || texts.every((text) => fitsWhole(text, width, rule))) return 'line';
  if (!canStandUpright || texts.every((text) => fitsAtFloor(text, width, rule))) return 'stacked';
  return 'upright';
}

/** A text as its row's treatment shows it: stacked, a line per word. */
export function shownInRow(text: string, treatment: RowTreatment): string {
  return treatment === 'stacked' ? text.trim().split(/\s+/).join('\n') : text;
}
