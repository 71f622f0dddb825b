import { Spacing } from '@/presentation/theme';
import { FigureCard, SIGNAL_CARD_BORDER } from '@/presentation/widgets/FigureCard';

export type ActivitySignalCardProps = {
  label: string;
  value: string;
  detail: string;
  /** the width of the card */
  width: number;
  testID?: string;
};

/** A darker inset card of the activity hero: one operational signal. */
export function ActivitySignalCard({
  label,
  value,
  detail,
  width,
  testID,
}: ActivitySignalCardProps) {
  return (
    <FigureCard
      variant="signal"
      label={label}
      value={value}
      detail={detail}
      textWidth={width - 2 * (Spacing.xl + SIGNAL_CARD_BORDER)}
      testID={testID}
    />
  );
}
