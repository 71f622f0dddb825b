/*
 * Turns the site summary and trust payloads into one ordered list of items and hands it to a
 * scrolling column. The builder in activityItems appends blocks and rows top to bottom, so the
 * order of its calls is the order on screen. Loading yields a single card, and a missing payload
 * yields an empty list. Column width is measured here once and passed down to the blocks and
 * timeline entries that lay themselves out by it.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { DataMetricCard } from '@/presentation/widgets/DataMetricCard';
import { LoadingCard } from '@/presentation/widgets/LoadingCard';
import { MetricGrid } from '@/presentation/widgets/MetricGrid';
import { SectionIntro } from '@/presentation/widgets/SectionIntro';
import { useColumnWidth } from '@/presentation/widgets/useColumnWidth';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

import { ActionSummaryRow } from './ActionSummaryRow';
import { ActivityColumn, type ActivityColumnProps } from './ActivityColumn';
import { pickActivityMetrics } from './activityFigures';
import { ActivityHero } from './ActivityHero';
import { type ActivityItems, createActivityItems } from './activityItems';
import { BlockedIpsPanel } from './BlockedIpsPanel';
import { TopCountriesPanel } from './TopCountriesPanel';

export type ActivityTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
  /**
   * The frame's scrolling column (spinner, paddings, ref): the tab is that
   * column, a virtualised list. Without it the tab draws nothing when it has
   * nothing to show.
   */
  column?: ActivityColumnProps;
};

/** The "Atividade" tab: the staff's work on the selected site, read-only. */
export function ActivityTab({ summary, trust, loading, column }: ActivityTabProps) {
  // The blocks above the rows are made once per payload and width: the list's
  // renders reuse them, and each knows its width from its first render.
  const width = useColumnWidth();
  const items = useMemo(
    () => activityItems(summary, trust, loading, width),
    [summary, trust, loading, width],
  );
  // Length is 0 only when loading is over and summary or trust is absent. With a column given, the
  // empty list still renders, so the frame keeps its scrolling column. The return stands after the
  // hooks because they must run on every render.
  if (items.length === 0 && column === undefined) return null;
  return (
    <View style={styles.tab} testID="activity-tab">
      <ActivityColumn {...column} items={items} />
    </View>
  );
}

function activityItems(
  summary: MobileSiteSummary | undefined,
  trust: MobileTrust | undefined,
  loading: boolean,
  width: number,
): ActivityItems {
  const list = createActivityItems();
  // Loading wins over data already present: even with both payloads in hand, only the loading card
  // is listed.
  if (loading) {
    list.block(
      'loading',
      <LoadingCard text="Carregando leitura premium de seguranca..." testID="activity-loading" />,
    );
    return list.items;
  }
  if (!summary || !trust) return list.items;
  const metrics = pickActivityMetrics(trust.metrics ?? [], summary.protection_score);
  const blocks = trust.blocked_ips ?? [];
  list.block(
    'intro',
    <SectionIntro
      eyebrow="Premium Concierge"
      headline="Nosso trabalho por voce"
      copy="Numeros e registros reais do acompanhamento feito pela equipe neste site."
    />,
  );
  list.block('hero', <ActivityHero summary={summary} site={trust.site} width={width} />);
  list.block(
    'metrics',
    <MetricGrid testID="activity-metrics">
      {metrics.map(({ id, metric }) => (
        <DataMetricCard
          key={id}
          metric={metric}
          gridWidth={width}
          testID={`activity-metric-${id}`}
        />
      ))}
    </MetricGrid>,
  );
  list.block(
    'actions',
    <ActionSummaryRow
      breakdown={trust.action_breakdown ?? []}
      lastActivityAt={summary.last_activity_at}
      width={width}
    />,
  );
  list.block('countries', <TopCountriesPanel countries={trust.top_countries ?? []} />);
  list.block(
    'blocked-ips',
    <BlockedIpsPanel blocks={blocks} total={trust.active_blocks_count ?? 0} />,
  );
  // Must come straight after the panel head and use the same array: the head stays open below when
  // there are rows, and the last row closes the card. An empty array adds no items.
  list.blockedIps(blocks);
  list.block(
    'updates-heading',
    <Text role="titleHeavy" tone="primary" testID="activity-updates-heading">
      Atualizacoes recentes
    </Text>,
  );
  // With 2 blocks and 3 updates, the blocks and heading take positions 0 to 5 and 8, the IP rows 6
  // and 7, and the updates 9 to 11, so length is 12.
  list.updates(trust.recent_updates ?? [], width);
  return list.items;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
