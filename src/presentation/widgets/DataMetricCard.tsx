import { StyleSheet } from 'react-native';

import type { TrustMetric } from '@/service/records';

import { shownText, shownValue } from '../format/displayText';
import { FigureCard } from './FigureCard';

export type DataMetricCardProps = {
  metric: TrustMetric;
  /**
   * The width of the grid the card stands in, when the caller knows it: the
   * texts then fit at once; without it they measure themselves.
   */
  gridWidth?: number;
  testID?: string;
};

/**
 * One server metric: label at the top, value in the middle, helper at the
 * bottom. Half its row wide, so two stand side by side in a MetricGrid.
 */
export function DataMetricCard({ metric, gridWidth, testID }: DataMetricCardProps) {
  return (
    <FigureCard
      variant="metric"
      label={shownText(metric?.label)}
      value={shownValue(metric?.value)}
      detail={shownText(metric?.helper)}
      share="half"
      rowWidth={gridWidth}
      style={styles.card}
      testID={testID}
    />
  );
}

const CARD_MIN_HEIGHT = 132;

const styles = StyleSheet.create({
  card: { minHeight: CARD_MIN_HEIGHT },
});
