import { StyleSheet } from 'react-native';

import type { TrustMetric } from '@/service/records';

import { shownText, shownValue } from '../format/displayText';
import { Spacing } from '../theme';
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

/** The card's share of its grid's width. */
const CARD_SHARE = 0.48;

/**
 * One server metric: label at the top, value in the middle, helper at the
 * bottom. 48 % of its row wide, so two stand side by side in a MetricGrid.
 */
export function DataMetricCard({ metric, gridWidth, testID }: DataMetricCardProps) {
  const textWidth =
    gridWidth === undefined ? undefined : Math.floor(gridWidth * CARD_SHARE) - 2 * Spacing.xxl;
  return (
    <FigureCard
      variant="metric"
      label={shownText(metric?.label)}
      value={shownValue(metric?.value)}
      detail={shownText(metric?.helper)}
      textWidth={textWidth}
      style={styles.card}
      testID={testID}
    />
  );
}

const CARD_MIN_HEIGHT = 132;

const styles = StyleSheet.create({
  card: { width: `${CARD_SHARE * 100}%`, minHeight: CARD_MIN_HEIGHT },
});
