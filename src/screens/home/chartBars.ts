import { Hues, Palette } from '@/presentation/theme';
import type { ActivityPoint } from '@/service/records';

/** At most this many readings are drawn, the most recent ones. */
const MAX_CHART_READINGS = 12;

const LOWEST_SCALE_MAXIMUM = 1;
const MIN_HEIGHT_ABOVE_ZERO = 8;
const MIN_HEIGHT_AT_OR_BELOW_ZERO = 3;

/** Bar colours, lightest for the busiest readings. */
export const BarColors = {
  peak: Hues.chartPeak,
  high: Hues.chartHigh,
  low: Palette.emeraldDeep,
  idle: Hues.chartIdle,
} as const;

export type BarColor = (typeof BarColors)[keyof typeof BarColors];

export type ChartBar = {
  /** the reading's time label; empty when the reading has none */
  label: string;
  /** the reading's volume; a missing or non-numeric value counts as 0 */
  value: number;
  /** height in percent of the track's inner height */
  heightPercent: number;
  color: BarColor;
};

export type ChartScale = {
  /** the largest shown value, never below 1 */
  maximum: number;
  bars: ChartBar[];
};

/** A reading's volume as a number; anything that is not a finite number counts as 0. */
export function readingValue(point: ActivityPoint | null | undefined): number {
  const value = point?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function readingLabel(point: ActivityPoint | null | undefined): string {
  const label = point?.label;
  return typeof label === 'string' ? label : '';
}

function colorFor(ratio: number): BarColor {
  if (ratio > 0.66) return BarColors.peak;
  if (ratio > 0.33) return BarColors.high;
  if (ratio > 0) return BarColors.low;
  return BarColors.idle;
}

/** The last readings of the series, scaled against their own largest value. */
export function computeChartBars(
  points: readonly (ActivityPoint | null | undefined)[],
): ChartScale {
  const shown = points.slice(-MAX_CHART_READINGS);
  const values = shown.map(readingValue);
  const maximum = values.reduce((largest, value) => Math.max(largest, value), LOWEST_SCALE_MAXIMUM);
  const bars = shown.map((point, index): ChartBar => {
    const value = values[index];
    const ratio = value / maximum;
    const floor = value > 0 ? MIN_HEIGHT_ABOVE_ZERO : MIN_HEIGHT_AT_OR_BELOW_ZERO;
    return {
      label: readingLabel(point),
      value,
      heightPercent: Math.max(ratio * 100, floor),
      color: colorFor(ratio),
    };
  });
  return { maximum, bars };
}
