import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FittedText } from '@/presentation/FittedText';
import type { FitRule } from '@/presentation/textFit';
import {
  FitFloor,
  FontSize,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  textStyles,
  wrapping,
} from '@/presentation/theme';

export type ActivitySummaryCardProps = {
  label: string;
  value: string;
  detail: string;
  /** take the full row instead of half of it */
  wide?: boolean;
  testID?: string;
};

/** One figure of the activity summary row: label, value and a muted detail. */
export const ActivitySummaryCard = memo(function ActivitySummaryCard({
  label,
  value,
  detail,
  wide = false,
  testID,
}: ActivitySummaryCardProps) {
  return (
    <View style={wide ? wideCard : halfCard} testID={testID}>
      <FittedText style={labelStyle} fit={LABEL_FIT}>
        {label}
      </FittedText>
      <FittedText style={styles.value} fit={VALUE_FIT}>
        {value}
      </FittedText>
      <Text style={[styles.detail, wrapping.longWords]}>{detail}</Text>
    </View>
  );
});

const LABEL_FIT: FitRule = {
  fontSize: FontSize.eyebrow,
  minFontSize: FitFloor,
  capitals: true,
  letterSpacing: 1.4,
};
const VALUE_FIT: FitRule = { fontSize: FontSize.value, minFontSize: FitFloor };

const styles = StyleSheet.create({
  card: {
    gap: Spacing.xs,
    padding: Spacing.xxl,
    borderRadius: Radii.tile,
    backgroundColor: Palette.surfaceLow,
  },
  half: { width: '48%' },
  wide: { width: '100%' },
  label: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold, color: Palette.textMuted },
  value: {
    fontSize: FontSize.value,
    fontWeight: PlatformWeights.heavy,
    color: Palette.textPrimary,
  },
  detail: { fontSize: FontSize.caption, lineHeight: 17, color: Palette.textMuted },
});

const halfCard = [styles.card, styles.half];
const wideCard = [styles.card, styles.wide];
const labelStyle = [styles.label, textStyles.capitals];
