/*
 * Lays out the activity figures as a wrapping row of cards. The breakdown is filtered first and
 * each remaining entry becomes a card; the card for the last reading follows even when no entry is
 * left. Every card gets the row's width from the caller, so nothing here measures itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { plainDecimal, shownText } from '@/presentation/format/displayText';
import { formatDate } from '@/presentation/format/formatters';
import { Spacing } from '@/presentation/theme';
import type { ActionBreakdownEntry } from '@/service/records';

import { positiveActions } from './activityFigures';
import { ActivitySummaryCard } from './ActivitySummaryCard';

export type ActionSummaryRowProps = {
  breakdown: readonly ActionBreakdownEntry[];
  lastActivityAt?: string | null;
  /** the width of the column the row fills */
  width: number;
};

/** The action counts above 0, two per line, then the latest reading across the row. */
export const ActionSummaryRow = memo(function ActionSummaryRow({
  breakdown,
  lastActivityAt,
  width,
}: ActionSummaryRowProps) {
  // Keys and test ids count positions after the filter, not in the breakdown: if the first of
  // three entries is 0, the second becomes "activity-action-0".
  return (
    <View style={styles.row} testID="activity-summary">
      {positiveActions(breakdown).map((entry, index) => (
        <ActivitySummaryCard
          key={index}
          label={shownText(entry.label)}
          value={plainDecimal(entry.value)}
          detail={shownText(entry.detail)}
          rowWidth={width}
          testID={`activity-action-${index}`}
        />
      ))}
      <ActivitySummaryCard
        label="Ultima leitura"
        value={formatDate(lastActivityAt)}
        detail="monitoramento mais recente"
        wide
        rowWidth={width}
        testID="activity-last-reading"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
