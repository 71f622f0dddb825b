import { formatDate, formatStatusLabel } from '@/presentation/format/formatters';
import type { ActivityPoint, MobileSiteSummary, MobileTrust } from '@/service/records';

import { readingValue } from './chartBars';

/** How many of the latest hourly readings the overview charts. */
const RECENT_READINGS = 8;

export type RecentActivity = {
  points: ActivityPoint[];
  /** the value of the most recent reading; 0 without readings */
  lastValue: number;
  /** the largest recent value, never below 0 */
  peak: number;
};

/** The latest readings of the held payload and the two figures under the chart. */
export function recentActivity(trust: MobileTrust | undefined): RecentActivity {
  const points = (trust?.hourly_activity ?? []).slice(-RECENT_READINGS);
  const lastValue = points.length > 0 ? readingValue(points[points.length - 1]) : 0;
  const peak = points.reduce((largest, point) => Math.max(largest, readingValue(point)), 0);
  return { points, lastValue, peak };
}

/** The finish time of the latest backup when known, otherwise its status. */
export function backupFact(summary: MobileSiteSummary): string {
  const finishedAt = summary.latest_backup_finished_at;
  if (typeof finishedAt === 'string' && finishedAt !== '') return formatDate(finishedAt);
  return formatStatusLabel(summary.latest_backup_status);
}
