import { StyleSheet, Text, View } from 'react-native';

import type { TrustMetric } from '@/service/records';

import { shownText, shownValue } from './displayText';
import { FittedText } from './FittedText';
import type { FitRule } from './textFit';
import {
  Faces,
  FitFloor,
  FontSize,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  wrapping,
} from './theme';

export type DataMetricCardProps = { metric: TrustMetric; testID?: string };

/**
 * One server metric: label at the top, value in the middle, helper at the
 * bottom. 48 % of its row wide, so two stand side by side in a MetricGrid.
 */
export function DataMetricCard({ metric, testID }: DataMetricCardProps) {
  // The three slots are always drawn so that a missing text leaves the others in place.
  return (
    <View testID={testID} style={styles.card}>
      <FittedText style={styles.label} fit={LABEL_FIT}>
        {shownText(metric?.label)}
      </FittedText>
      <FittedText style={styles.value} fit={VALUE_FIT}>
        {shownValue(metric?.value)}
      </FittedText>
      <Text style={[styles.helper, wrapping.longWords]}>{shownText(metric?.helper)}</Text>
    </View>
  );
}

const LABEL_FIT: FitRule = { fontSize: FontSize.small, minFontSize: FitFloor };
const VALUE_FIT: FitRule = { fontSize: FontSize.headlineLarge, minFontSize: FitFloor };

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
