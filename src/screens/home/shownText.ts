/** A received text shown as is; a missing or non-text value shows as the empty text. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
