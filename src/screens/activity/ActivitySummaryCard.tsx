import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Spacing } from '@/presentation/theme';
import { FigureCard } from '@/presentation/widgets/FigureCard';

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
    <FigureCard
      variant="summary"
      label={label}
      value={value}
      detail={detail}
      textWidth={textWidth}
      style={wide ? styles.wide : styles.half}
      testID={testID}
    />
  );
});

/** A half card's share of the row. */
const HALF_SHARE = 0.48;

const styles = StyleSheet.create({
  half: { width: `${HALF_SHARE * 100}%` },
  wide: { width: '100%' },
});
