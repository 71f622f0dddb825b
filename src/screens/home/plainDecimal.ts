/**
 * A number as its plain decimal digits, with a full stop before any fraction and
 * no grouping or locale formatting ("87.5", "1200"). Anything that is not a
 * finite number gives the empty text, so a missing figure reads as nothing.
 */
export function plainDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
