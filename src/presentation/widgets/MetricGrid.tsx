import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../theme';

export type MetricGridProps = { children?: ReactNode; testID?: string };

/**
 * A wrapping row for DataMetricCards: two cards of 48 % and the gap of 12 side
 * by side, the next ones in new rows from the left. Under 300 wide two cards
 * no longer fit and each takes a row of its own.
 */
export function MetricGrid({ children, testID }: MetricGridProps) {
  return (
    <View
      testID={testID}
      style={[styles.grid, Children.count(children) === 0 ? styles.empty : null]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // An empty grid stands out of the flow: it takes no place, so the blocks around it keep a single gap.
  empty: { position: 'absolute' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    gap: Spacing.md,
  },
});
