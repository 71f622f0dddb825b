import { StyleSheet, View } from 'react-native';

import type { TrustMetric } from '@/service/records';

import { shownText, shownValue } from './displayText';
import { Text } from './Text';
import { Palette, Radii, Spacing, wrapping } from './theme';

export type DataMetricCardProps = {
  metric: TrustMetric;
  /**
   * The width of the grid the card stands in, when the caller knows it: the
   * texts then fit at once; without it they measure themselves.
   */
  gridWidth?: number;
  testID?: string;
};

/** The card's share of its grid's width. */
const CARD_SHARE = 0.48;

/**
 * One server metric: label at the top, value in the middle, helper at the
 * bottom. 48 % of its row wide, so two stand side by side in a MetricGrid.
 */
export function DataMetricCard({ metric, gridWidth, testID }: DataMetricCardProps) {
  const textWidth =
    gridWidth === undefined ? undefined : Math.floor(gridWidth * CARD_SHARE) - 2 * Spacing.xxl;
  // The three slots are always drawn so that a missing text leaves the others in place.
  return (
    <View testID={testID} style={styles.card}>
      <Text fit tone="secondary" role="metricLabel" width={textWidth}>
        {shownText(metric?.label)}
      </Text>
      <Text fit tone="primary" role="metricValue" atLeast="metricLabel" width={textWidth}>
        {shownValue(metric?.value)}
      </Text>
      <Text role="platformCaptionCopy" tone="muted" style={wrapping.longWords}>
        {shownText(metric?.helper)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: `${CARD_SHARE * 100}%`,
    minHeight: 132,
    justifyContent: 'space-between',
    gap: Spacing.sm,
    padding: Spacing.xxl,
    borderRadius: Radii.tile,
    backgroundColor: Palette.surfaceLow,
  },
});
