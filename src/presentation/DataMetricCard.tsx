import { StyleSheet, Text, View } from 'react-native';

import type { TrustMetric } from '@/service/records';

import { shownText, shownValue } from './displayText';
import { FittedText } from './FittedText';
import { Palette, Radii, Spacing, TypeRoles, wrapping } from './theme';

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
      <FittedText typeRole="metricLabel" style={styles.label} width={textWidth}>
        {shownText(metric?.label)}
      </FittedText>
      <FittedText
        typeRole="metricValue"
        style={styles.value}
        atLeast={TypeRoles.metricLabel.fontSize}
        width={textWidth}
      >
        {shownValue(metric?.value)}
      </FittedText>
      <Text style={[styles.helper, wrapping.longWords]}>{shownText(metric?.helper)}</Text>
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
  label: { color: Palette.textSecondary },
  value: { color: Palette.textPrimary },
  helper: { ...TypeRoles.platformCaptionCopy, color: Palette.textMuted },
});
