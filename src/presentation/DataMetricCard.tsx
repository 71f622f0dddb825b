import { StyleSheet, Text, View } from 'react-native';

import type { TrustMetric } from '@/service/records';

import { shownText, shownValue } from './displayText';
import { FittedText } from './FittedText';
import { Palette, Radii, Spacing, TypeRoles, wrapping } from './theme';

export type DataMetricCardProps = { metric: TrustMetric; testID?: string };

/**
 * One server metric: label at the top, value in the middle, helper at the
 * bottom. 48 % of its row wide, so two stand side by side in a MetricGrid.
 */
export function DataMetricCard({ metric, testID }: DataMetricCardProps) {
  // The three slots are always drawn so that a missing text leaves the others in place.
  return (
    <View testID={testID} style={styles.card}>
      <FittedText typeRole="metricLabel" style={styles.label}>
        {shownText(metric?.label)}
      </FittedText>
      <FittedText typeRole="metricValue" style={styles.value}>
        {shownValue(metric?.value)}
      </FittedText>
      <Text style={[styles.helper, wrapping.longWords]}>{shownText(metric?.helper)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '48%',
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
