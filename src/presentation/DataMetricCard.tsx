import { StyleSheet, Text, View } from 'react-native';

import type { TrustMetric } from '../service/records';
import { Faces, FontSize, Palette, PlatformWeights, Radii, Spacing } from './theme';
import { shownText, shownValue } from './displayText';

export type DataMetricCardProps = { metric: TrustMetric; testID?: string };

/**
 * One server metric: label at the top, value in the middle, helper at the
 * bottom. 48 % of its row wide, so two stand side by side in a MetricGrid.
 */
export function DataMetricCard({ metric, testID }: DataMetricCardProps) {
  // The three slots are always drawn so that a missing text leaves the others in place.
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.label}>{shownText(metric?.label)}</Text>
      <Text style={styles.value}>{shownValue(metric?.value)}</Text>
      <Text style={styles.helper}>{shownText(metric?.helper)}</Text>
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
  label: {
    fontFamily: Faces.medium,
    fontSize: FontSize.small,
    lineHeight: 18,
    color: Palette.textSecondary,
  },
  value: {
    fontSize: FontSize.headlineLarge,
    fontWeight: PlatformWeights.heavy,
    color: Palette.textPrimary,
  },
  helper: { fontSize: FontSize.caption, lineHeight: 17, color: Palette.textMuted },
});
