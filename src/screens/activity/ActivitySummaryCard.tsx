import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/Text';
import { Palette, Radii, Spacing, wrapping } from '@/presentation/theme';

export type ActivitySummaryCardProps = {
  label: string;
  value: string;
  detail: string;
  /** take the full row instead of half of it */
  wide?: boolean;
  /** the width of the row the card stands in */
  rowWidth: number;
  testID?: string;
};

/** One figure of the activity summary row: label, value and a muted detail. */
export const ActivitySummaryCard = memo(function ActivitySummaryCard({
  label,
  value,
  detail,
  wide = false,
  rowWidth,
  testID,
}: ActivitySummaryCardProps) {
  const textWidth = Math.floor(rowWidth * (wide ? 1 : HALF_SHARE)) - 2 * Spacing.xxl;
  return (
    <View style={wide ? wideCard : halfCard} testID={testID}>
      <Text fit tone="muted" role="eyebrow" width={textWidth}>
        {label}
      </Text>
      <Text fit tone="primary" role="figure" atLeast="eyebrow" width={textWidth}>
        {value}
      </Text>
      <Text role="platformCaptionCopy" tone="muted" style={wrapping.longWords}>
        {detail}
      </Text>
    </View>
  );
});

/** A half card's share of the row. */
const HALF_SHARE = 0.48;

const styles = StyleSheet.create({
  card: {
    gap: Spacing.xs,
    padding: Spacing.xxl,
    borderRadius: Radii.tile,
    backgroundColor: Palette.surfaceLow,
  },
  half: { width: `${HALF_SHARE * 100}%` },
  wide: { width: '100%' },
});

const halfCard = [styles.card, styles.half];
const wideCard = [styles.card, styles.wide];
