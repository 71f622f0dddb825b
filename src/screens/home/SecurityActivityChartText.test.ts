/*
 * Pins how a row of short texts is set as its columns narrow, and how one text looks under each
 * setting. The widths under test are derived from the rule's own measurements, so the cases follow
 * the font rule instead of fixed pixel numbers.
 */
import { fitRuleOf, textWidthInEms } from '@/presentation/text/textFit';

import { rowTreatment, shownInRow } from './SecurityActivityChartText';

const rule = fitRuleOf('tag');
/** The width a text takes whole at the floor, in pixels. */
const whole = (text: string) => textWidthInEms(text, rule.face) * rule.minSize;

describe('one treatment for the whole row', () => {
  // The widest text decides whether the row stays on one line; "950" is a single word, so stacking
  // leaves it unchanged.
  const row = ['2 mil', '2,4 mil', '950'];

  // A width of 0 returns "line" before any text is measured.
  test.each([
    ['wide columns: every value on its line', whole('2,4 mil') + 1, true, 'line'],
    // "2 mil" would fit on one line here, but "2,4 mil" does not: both are stacked.
    ['columns between the two', (whole('2 mil') + whole('2,4 mil')) / 2, true, 'stacked'],
    ['columns too narrow for "mil": upright', whole('mil') - 1, true, 'upright'],
    ['too narrow, where texts cannot stand upright: stacked', whole('mil') - 1, false, 'stacked'],
    ['a row not measured yet', 0, true, 'line'],
  ] as const)('%s', (_name, width, canStandUpright, treatment) => {
    expect(rowTreatment(row, width, rule, canStandUpright)).toBe(treatment);
  });

  test('stacked, a text takes a line per word; on a line or upright it is left whole', () => {
    expect(shownInRow('2,4 mil', 'stacked')).toBe('2,4\nmil');
    expect(shownInRow('950', 'stacked')).toBe('950');
    expect(shownInRow('2,4 mil', 'line')).toBe('2,4 mil');
    expect(shownInRow('2,4 mil', 'upright')).toBe('2,4 mil');
  });
});
