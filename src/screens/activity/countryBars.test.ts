/*
 * Checks how country counts become bar widths: scaling against the largest count, the 8 % floor,
 * the limit of five and the defaults for missing numbers.
 */
import { computeCountryBars } from './countryBars';

const entries = (...counts: number[]) =>
  counts.map((count, index) => ({ country: `C${index}`, count, visits: count * 2 }));

describe('computeCountryBars', () => {
  // In the first case 10 of 500 would be 2 %, so the floor lifts it to 8.
  test.each<[string, ReturnType<typeof entries>, number[]]>([
    [
      'the largest fills the track, the rest in proportion, none below 8 %',
      entries(500, 250, 10),
      [100, 50, 8],
    ],
    ['all zeros are scaled against 1 and drawn at 8 %', entries(0, 0), [8, 8]],
    ['0.5 alone is scaled against 1', entries(0.5), [50]],
    ['no countries', [], []],
  ])('%s', (_case, countries, fills) => {
    expect(computeCountryBars(countries).map((row) => row.fillPercent)).toEqual(fills);
  });

  // The scale comes from the five kept rows: 40 fills the track, though the dropped 9000s are far
  // larger.
  test('seven countries: the first five in order, whatever the later counts', () => {
    const rows = computeCountryBars(entries(10, 40, 20, 5, 8, 9000, 9000));
    expect(rows.map((row) => row.entry.country)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
    expect(rows[1].fillPercent).toBe(100);
  });

  test('a missing count or visits value counts as 0', () => {
    const [row] = computeCountryBars([{ country: 'BR' }]);
    expect(row).toMatchObject({ count: 0, visits: 0, fillPercent: 8 });
  });
});
