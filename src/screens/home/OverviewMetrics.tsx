import { DataMetricCard } from '@/presentation/widgets/DataMetricCard';
import { LoadingCard } from '@/presentation/widgets/LoadingCard';
import { MetricGrid } from '@/presentation/widgets/MetricGrid';
import type { MobileTrust } from '@/service/records';

const OVERVIEW_METRICS = 4;

export type OverviewMetricsProps = { trust?: MobileTrust; loading: boolean };

/**
 * The first metrics of the held payload. A held payload is shown even while a
 * newer one loads; the loading card only stands in when nothing is held yet.
 */
export function OverviewMetrics({ trust, loading }: OverviewMetricsProps) {
  if (trust) {
    return (
      <MetricGrid testID="home-metrics">
        {(trust.metrics ?? []).slice(0, OVERVIEW_METRICS).map((metric, index) => (
          <DataMetricCard key={index} metric={metric} testID={`home-metric-${index}`} />
        ))}
      </MetricGrid>
    );
  }
  if (loading) {
    return <LoadingCard text="Carregando indicadores do site..." testID="home-loading" />;
  }
  return null;
}
