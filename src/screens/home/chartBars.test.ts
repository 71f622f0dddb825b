/*
 * Feeds short series of readings to computeChartBars and checks the scale, the bar heights and the
 * colours, then passes such bars to describeChart and checks the spoken sentence. Expected peaks
 * go through formatCompactNumber too, so these cases do not pin the number format itself.
 */
import { formatCompactNumber } from '@/presentation/format/formatters';
import type { ActivityPoint } from '@/service/records';

import { BarColors, computeChartBars } from './chartBars';
import { describeChart } from './chartSummary';

/**
 * Labels come from the position: readings(5, 7) gives "0h" and "1h", which lets a test tell which
 * points were kept.
 */
const readings = (...values: number[]): ActivityPoint[] =>
  values.map((value, index) => ({ label: `${index}h`, value }));

const { peak, high, low, idle } = BarColors;

describe('computeChartBars', () => {
  // For readings(100, 5) the ratio is 5 / 100 = 0.05: the height of 5 is raised to 8, while the
  // colour follows the ratio and is low.
  test.each<[string, ActivityPoint[], number, number[], string[]]>([
    ['no readings', [], 1, [], []],
    ['one reading fills the track', readings(50), 50, [100], [peak]],
    ['all zeros sink to the 3 % floor', readings(0, 0, 0), 1, [3, 3, 3], [idle, idle, idle]],
    ['0.5 alone is scaled against 1, not itself', readings(0.5), 1, [50], [high]],
    ['5 % of the maximum is raised to 8 %', readings(100, 5), 100, [100, 8], [peak, low]],
    ['a negative reading takes the 3 % floor', readings(10, -4), 10, [100, 3], [peak, idle]],
    [
      'the thresholds are strict: 0.66 and 0.33 fall to the band below',
      readings(100, 67, 66, 34, 33, 1),
      100,
      [100, 67, 66, 34, 33, 8],
      [peak, peak, high, high, low, low],
    ],
  ])('%s', (_case, points, maximum, heights, colors) => {
    const scale = computeChartBars(points);
    expect(scale.maximum).toBe(maximum);
    expect(scale.bars.map((bar) => bar.heightPercent)).toEqual(heights);
    expect(scale.bars.map((bar) => bar.color)).toEqual(colors);
  });

  test('only the last twelve readings are drawn, and they alone set the maximum', () => {
    // Fifteen points go in and the three of 9000, at indexes 0 to 2, are cut before scaling. The
    // first bar is therefore "3h" and the maximum is 12.
    const points = readings(9000, 9000, 9000, ...Array.from({ length: 12 }, (_, i) => i + 1));
    const scale = computeChartBars(points);
    expect(scale.bars).toHaveLength(12);
    expect(scale.bars[0].label).toBe('3h');
    expect(scale.maximum).toBe(12);
    expect(scale.bars[11].heightPercent).toBe(100);
  });

  test('a reading without value counts as 0 and one without label has an empty label', () => {
    const scale = computeChartBars([{ label: '01h' }, { value: 4 }, null]);
    expect(scale.bars).toEqual([
      { label: '01h', value: 0, heightPercent: 3, color: idle },
      { label: '', value: 4, heightPercent: 100, color: peak },
      { label: '', value: 0, heightPercent: 3, color: idle },
    ]);
  });
});

describe('describeChart', () => {
  const hourly = (...values: number[]) =>
    computeChartBars(values.map((value, index) => ({ label: `0${index + 1}h`, value }))).bars;

  // With -3 and -1 the peak search starts from 0, so the sentence reports 0 and not -1.
  test.each([
    [
      'several readings',
      hourly(10, 1500, 30),
      `3 leituras, de 01h a 03h, pico de ${formatCompactNumber(1500)}`,
    ],
    ['one reading', hourly(7), `1 leitura, 01h, pico de ${formatCompactNumber(7)}`],
    [
      'readings all below 0',
      hourly(-3, -1),
      `2 leituras, de 01h a 02h, pico de ${formatCompactNumber(0)}`,
    ],
    ['no readings', [], 'sem leituras'],
    [
      'a missing end label leaves the span out',
      computeChartBars([{ label: '01h', value: 2 }, { value: 5 }]).bars,
      `2 leituras, pico de ${formatCompactNumber(5)}`,
    ],
  ])('%s', (_case, bars, sentence) => {
    expect(describeChart(bars)).toBe(`Grafico de atividade: ${sentence}`);
  });
});
