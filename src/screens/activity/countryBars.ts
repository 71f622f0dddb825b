import type { CountryTrafficEntry } from '@/service/records';

/** At most this many countries are listed, the first ones received. */
const MAX_COUNTRY_ROWS = 5;

const LOWEST_SCALE_MAXIMUM = 1;
const MIN_FILL_PERCENT = 8;

export type CountryBar = {
  entry: CountryTrafficEntry;
  /** accesses from the country; a missing or non-numeric count counts as 0 */
  count: number;
  /** visits from the country; a missing or non-numeric value counts as 0 */
  visits: number;
  /** width of the fill in percent of the track, never below 8 */
  fillPercent: number;
};

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The first countries, in the order received, scaled against the largest count among them. */
export function computeCountryBars(
  countries: readonly (CountryTrafficEntry | null | undefined)[],
): CountryBar[] {
  const shown = countries
    .slice(0, MAX_COUNTRY_ROWS)
    .map((entry) => entry ?? {})
    .map((entry) => ({ entry, count: countOf(entry.count), visits: countOf(entry.visits) }));
  const maximum = shown.reduce(
    (largest, row) => Math.max(largest, row.count),
    LOWEST_SCALE_MAXIMUM,
  );
  return shown.map((row) => ({
    ...row,
    fillPercent: Math.max((row.count / maximum) * 100, MIN_FILL_PERCENT),
  }));
}
