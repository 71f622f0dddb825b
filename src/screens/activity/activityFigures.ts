import { plainDecimal } from '@/presentation/format/displayText';
import { formatDate } from '@/presentation/format/formatters';
import type {
  ActionBreakdownEntry,
  MobileSiteSummary,
  TrustMetric,
  TrustSite,
} from '@/service/records';

type PickedMetricId = 'traffic' | 'threats' | 'backups' | 'protection';

export type PickedMetric = { id: PickedMetricId; metric: TrustMetric };

/** The metrics this tab looks up by label, in display order; labels match exactly. */
const LOOKED_UP_METRICS: readonly { id: PickedMetricId; label: string }[] = [
  { id: 'traffic', label: 'Tráfego monitorado 24h' },
  { id: 'threats', label: 'Ameaças 7d' },
  { id: 'backups', label: 'Backups concluídos 30d' },
];

/**
 * The traffic, threats and backups metrics (the first entry of each label, those
 * not sent left out), then the protection index built from the summary's score.
 */
export function pickActivityMetrics(
  metrics: readonly (TrustMetric | null | undefined)[],
  protectionScore: unknown,
): PickedMetric[] {
  const picked: PickedMetric[] = [];
  for (const { id, label } of LOOKED_UP_METRICS) {
    const found = metrics.find((metric) => metric?.label === label);
    if (found) picked.push({ id, metric: found });
  }
  picked.push({
    id: 'protection',
    metric: {
      label: 'Indice de protecao',
      value: plainDecimal(protectionScore),
      helper: 'Cobertura operacional e camadas ativas',
    },
  });
  return picked;
}

/** The action counts worth showing: those above 0, in the order received. */
export function positiveActions(
  breakdown: readonly (ActionBreakdownEntry | null | undefined)[],
): ActionBreakdownEntry[] {
  return breakdown.filter(
    (entry): entry is ActionBreakdownEntry =>
      typeof entry?.value === 'number' && Number.isFinite(entry.value) && entry.value > 0,
  );
}

/** When the latest backup finished, or else how many finished in the last 30 days. */
export function backupSignalDetail(summary: MobileSiteSummary): string {
  const finishedAt = summary.latest_backup_finished_at;
  if (typeof finishedAt === 'string' && finishedAt !== '') {
    return `Ultimo em ${formatDate(finishedAt)}`;
  }
  const count = plainDecimal(summary.completed_backups_last_30d);
  return count === '' ? '' : `${count} concluidos em 30 dias`;
}

/** The zone at the edge network, or "protecao local" when the site has none. */
export function zoneBadge(site: TrustSite | null | undefined): string {
  const zone = site?.cloudflare_zone_name;
  if (zone === null || zone === undefined) return 'protecao local';
  return typeof zone === 'string' ? zone : '';
}
