import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCompactNumber } from '../../presentation/formatters';
import {
  Faces,
  FontSize,
  Hues,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  alpha,
} from '../../presentation/theme';
import type { ActivityPoint } from '../../service/records';
import { BarColors, computeChartBars, type BarColor, type ChartBar } from './chartBars';
import { describeChart } from './chartSummary';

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
const GAP = 8;
const LABEL_LINE = 14;

type BarColumnProps = { bar: ChartBar; showValues: boolean; testID: string };

const BarColumn = memo(function BarColumn({ bar, showValues, testID }: BarColumnProps) {
  return (
    <View style={styles.column} testID={testID}>
      {showValues ? (
        <Text
          style={styles.valueLabel}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          testID={`${testID}-value`}
        >
          {formatCompactNumber(bar.value)}
        </Text>
      ) : null}
      <View style={styles.track}>
        <View
          style={[styles.bar, barFills[bar.color], { height: `${bar.heightPercent}%` }]}
          testID={`${testID}-fill`}
        />
      </View>
      <Text
        style={styles.readingLabel}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {bar.label}
      </Text>
    </View>
  );
});

/** Vertical bars of the recent readings, scaled against the largest one shown. */
export function SecurityActivityChart({
  points,
  showValues = false,
  compact = false,
  testID = 'activity-chart',
}: SecurityActivityChartProps) {
  const { bars } = computeChartBars(points);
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
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {bars.map((bar, index) => (
          <BarColumn
            key={index}
            bar={bar}
            showValues={showValues}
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

const styles = StyleSheet.create({
  chart: { justifyContent: 'flex-end' },
  regular: { minHeight: 172 },
  compact: { minHeight: 154 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    gap: GAP,
  },
  column: { flex: 1, minWidth: 0, gap: GAP },
  valueLabel: {
    minHeight: LABEL_LINE,
    lineHeight: LABEL_LINE,
    fontSize: FontSize.micro,
    letterSpacing: -0.2,
    fontWeight: PlatformWeights.bold,
    color: Palette.textPrimary,
    textAlign: 'center',
  },
  track: {
    height: TRACK_HEIGHT,
    padding: Spacing.xxs,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: alpha(Hues.chartOutlineBase, 0.18),
    backgroundColor: alpha(Hues.chartWell, 0.82),
    justifyContent: 'flex-end',
  },
  bar: { width: '100%', borderRadius: 6 },
  readingLabel: {
    minHeight: LABEL_LINE,
    lineHeight: LABEL_LINE,
    fontFamily: Faces.regular,
    fontSize: FontSize.eyebrow,
    color: Palette.textMuted,
    textAlign: 'center',
  },
});
