import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { formatCompactNumber } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { fitRuleOf, textWidthInEms } from '@/presentation/text/textFit';
import { alpha, Hues, LineHeight, Palette, Radii, Spacing } from '@/presentation/theme';
import type { ActivityPoint } from '@/service/records';

import { type BarColor, BarColors, type ChartBar, computeChartBars } from './chartBars';
import { describeChart } from './chartSummary';
import { type RowTreatment, rowTreatment, shownInRow } from './SecurityActivityChartText';

export type SecurityActivityChartProps = {
  /** the readings, oldest first */
  points: readonly ActivityPoint[];
  /** draw each value above its bar */
  showValues?: boolean;
  /** use the lower minimum height */
  compact?: boolean;
  testID?: string;
};

const TRACK_HEIGHT = 120;
const GAP = Spacing.sm;
const LABEL_LINE = LineHeight.eyebrow;

const VALUE_FIT = fitRuleOf('tag');
const LABEL_FIT = fitRuleOf('captionSmall');

type BarColumnProps = {
  bar: ChartBar;
  showValues: boolean;
  /** the width of one column, once the row is measured (0 before) */
  width: number;
  /** how every value of the row is set: on a line, a line per word, or upright */
  values: RowTreatment;
  /** how every reading label of the row is set */
  labels: RowTreatment;
  testID: string;
};

const BarColumn = memo(function BarColumn({
  bar,
  showValues,
  width,
  values,
  labels,
  testID,
}: BarColumnProps) {
  // A narrow row takes every figure and its unit on two lines ("2,4" over "mil").
  const value = shownInRow(breakableValue(bar.value), values);
  return (
    <View style={styles.column} testID={testID}>
      {showValues ? (
        values === 'upright' ? (
          <UprightValue text={value} testID={`${testID}-value`} />
        ) : (
          <Text
            fit
            variant="tag"
            style={styles.valueLabel}
            width={width}
            testID={`${testID}-value`}
          >
            {value}
          </Text>
        )
      ) : null}
      <View style={styles.track}>
        <View
          style={[styles.bar, barFills[bar.color], { height: `${bar.heightPercent}%` }]}
          testID={`${testID}-fill`}
        />
      </View>
      <Text
        fit
        variant="captionSmall"
        style={styles.readingLabel}
        width={width}
        testID={`${testID}-label`}
      >
        {shownInRow(bar.label, labels)}
      </Text>
    </View>
  );
});

/**
 * A value too long for its column even at the smallest size, set on one line
 * turned upright (read from the bottom up) above its bar, so it is read whole.
 */
function UprightValue({ text, testID }: { text: string; testID: string }) {
  const length = Math.ceil(textWidthInEms(text, VALUE_FIT.face) * VALUE_FIT.size) + LABEL_LINE;
  return (
    <View style={[styles.uprightSlot, { height: length }]}>
      <Text
        variant="tag"
        style={[
          styles.valueLabel,
          styles.upright,
          { width: length, top: (length - LABEL_LINE) / 2, marginLeft: -length / 2 },
        ]}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

/** The compact value with a plain space between figure and unit, where a line may break. */
function breakableValue(value: number): string {
  return formatCompactNumber(value).replace(/\u00A0/g, ' ');
}

/** Vertical bars of the recent readings, scaled against the largest one shown. */
export function SecurityActivityChart({
  points,
  showValues = false,
  compact = false,
  testID = 'activity-chart',
}: SecurityActivityChartProps) {
  const { bars } = computeChartBars(points);
  const [rowWidth, setRowWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const columnWidth =
    rowWidth > 0 && bars.length > 0
      ? Math.floor((rowWidth - GAP * (bars.length - 1)) / bars.length)
      : 0;
  const values = rowTreatment(
    bars.map((bar) => breakableValue(bar.value)),
    columnWidth,
    VALUE_FIT,
    true,
  );
  const labels = rowTreatment(
    bars.map((bar) => bar.label),
    columnWidth,
    LABEL_FIT,
    false,
  );
  return (
    <View
      style={[styles.chart, compact ? styles.compact : styles.regular]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={describeChart(bars)}
    >
      <View
        style={styles.row}
        onLayout={measure}
        testID={`${testID}-row`}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {bars.map((bar, index) => (
          <BarColumn
            key={index}
            bar={bar}
            showValues={showValues}
            width={columnWidth}
            values={values}
            labels={labels}
            testID={`${testID}-bar-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

const barFills: Record<BarColor, { backgroundColor: BarColor }> = StyleSheet.create({
  [BarColors.peak]: { backgroundColor: BarColors.peak },
  [BarColors.high]: { backgroundColor: BarColors.high },
  [BarColors.low]: { backgroundColor: BarColors.low },
  [BarColors.idle]: { backgroundColor: BarColors.idle },
});

const CHART_MIN_HEIGHT = { regular: 172, compact: 154 } as const;

const styles = StyleSheet.create({
  chart: { justifyContent: 'flex-end' },
  regular: { minHeight: CHART_MIN_HEIGHT.regular },
  compact: { minHeight: CHART_MIN_HEIGHT.compact },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    gap: GAP,
  },
  column: { flex: 1, minWidth: 0, gap: GAP },
  uprightSlot: { width: '100%' },
  upright: {
    position: 'absolute',
    left: '50%',
    transform: [{ rotate: '-90deg' }],
  },
  valueLabel: {
    minHeight: LABEL_LINE,
    color: Palette.textPrimary,
    textAlign: 'center',
  },
  track: {
    height: TRACK_HEIGHT,
    padding: Spacing.xxs,
    borderRadius: Radii.sm,
    borderWidth: 1,
    borderColor: alpha(Hues.chartOutlineBase, 0.18),
    backgroundColor: alpha(Hues.chartWell, 0.82),
    justifyContent: 'flex-end',
  },
  bar: { width: '100%', borderRadius: Radii.xxs },
  readingLabel: {
    minHeight: LABEL_LINE,
    color: Palette.textMuted,
    textAlign: 'center',
  },
});
