import { memo } from 'react';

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
  return (
    <FigureCard
      variant="summary"
      label={label}
      value={value}
      detail={detail}
      share={wide ? 'full' : 'half'}
      rowWidth={rowWidth}
      testID={testID}
    />
  );
});
