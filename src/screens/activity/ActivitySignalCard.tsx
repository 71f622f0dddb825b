import { FigureCard } from '@/presentation/widgets/FigureCard';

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
      share="full"
      rowWidth={width}
      testID={testID}
    />
  );
}
