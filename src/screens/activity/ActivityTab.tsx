import { StyleSheet, Text, View } from 'react-native';

import { DataMetricCard } from '../../presentation/DataMetricCard';
import { LoadingCard } from '../../presentation/LoadingCard';
import { MetricGrid } from '../../presentation/MetricGrid';
import { SectionIntro } from '../../presentation/SectionIntro';
import { FontSize, Palette, PlatformWeights, TabLayout } from '../../presentation/theme';
import type { MobileSiteSummary, MobileTrust } from '../../service/records';
import { ActionSummaryRow } from './ActionSummaryRow';
import { pickActivityMetrics } from './activityFigures';
import { ActivityHero } from './ActivityHero';
import { BlockedIpsPanel } from './BlockedIpsPanel';
import { Timeline } from './Timeline';
import { TopCountriesPanel } from './TopCountriesPanel';

export type ActivityTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
};

/** The "Atividade" tab: the staff's work on the selected site, read-only. */
export function ActivityTab({ summary, trust, loading }: ActivityTabProps) {
  if (loading) {
    return (
      <View testID="activity-tab">
        <LoadingCard text="Carregando leitura premium de seguranca..." testID="activity-loading" />
      </View>
    );
  }
  if (!summary || !trust) return null;
  const metrics = pickActivityMetrics(trust.metrics ?? [], summary.protection_score);
  return (
    <View style={styles.tab} testID="activity-tab">
      <SectionIntro
        eyebrow="Premium Concierge"
        headline="Nosso trabalho por voce"
        copy="Numeros e registros reais do acompanhamento feito pela equipe neste site."
      />
      <ActivityHero summary={summary} site={trust.site} />
      <MetricGrid testID="activity-metrics">
        {metrics.map(({ id, metric }) => (
          <DataMetricCard key={id} metric={metric} testID={`activity-metric-${id}`} />
        ))}
      </MetricGrid>
      <ActionSummaryRow
        breakdown={trust.action_breakdown ?? []}
        lastActivityAt={summary.last_activity_at}
      />
      <TopCountriesPanel countries={trust.top_countries ?? []} />
      <BlockedIpsPanel blocks={trust.blocked_ips ?? []} total={trust.active_blocks_count ?? 0} />
      <Text style={styles.heading} testID="activity-updates-heading">
        Atualizacoes recentes
      </Text>
      <Timeline updates={trust.recent_updates ?? []} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: TabLayout.blockGap },
  heading: {
    fontSize: FontSize.titleLarge,
    fontWeight: PlatformWeights.heavy,
    color: Palette.textPrimary,
  },
});
