// Records of the service, keyed by their JSON names, each described once by its
// schema: the type, the reading of a received body and the defaults come from it.
// Fields the service marks as required are still optional here: they may be
// missing on the wire, and the screens must show calm text instead of crashing.
// A required field is never null (a null one reads as absent); an optional one,
// `nullable`, keeps a null as sent. Unknown keys pass through.
import {
  identifier,
  type JsonObject,
  listOf,
  nameText,
  nullable,
  number,
  optionalRecord,
  record,
  type RecordOf,
  recordOrEmpty,
  recordOrNull,
  text,
  textList,
  textOrNumber,
  withDefault,
} from './recordSchema';

export type { JsonObject } from './recordSchema';

/** A site's identifier: the service may send a number or a text. */
export type SiteId = string | number;

/** Plan status values that have a colour of their own. */
export type KnownPlanStatus = 'active' | 'expiring' | 'expired';

const NEUTRAL_TONE = 'neutral';
const DEFAULT_TONE_LABEL = 'Registro';

/** Opaque: only its presence matters (a signed-in client). */
const mobileUserSchema = record({});
/** A user sent under `user`; one that is not an object fails the answer. */
export const userField = optionalRecord(mobileUserSchema);

export const mobileSiteSummarySchema = record({
  id: identifier,
  site_url: nullable(nameText),
  status: nullable(text),
  protection_score: number,
  security_headline: text,
  security_detail: text,
  monitoring_status: nullable(text),
  monitoring_detail: nullable(text),
  last_activity_at: nullable(text),
  latest_backup_status: nullable(text),
  latest_backup_finished_at: nullable(text),
  completed_backups_last_30d: number,
  threats_blocked_7d: number,
  active_ip_blocks_count: withDefault(number, 0),
});

const nullWhenAbsent = withDefault<string | null>(text, null);

const servicePlanSchema = record({
  name: text,
  headline: nullable(text),
  status: text,
  status_label: text,
  price_label: nullable(text),
  started_at: nullable(text),
  expires_at: nullable(text),
  features: textList,
  pix_key: nullWhenAbsent,
  pix_payload: nullWhenAbsent,
  payment_note: nullWhenAbsent,
});

const trustSiteSchema = record({
  support_phone: nullWhenAbsent,
  service_plan: recordOrNull(servicePlanSchema),
  cloudflare_zone_name: nullable(nameText),
  support_copy: nullable(text),
  site_url: nullable(nameText),
});

const blockedIpEntrySchema = record({
  masked_ip: text,
  source: nullable(text),
  created_at: nullable(text),
});
const actionBreakdownEntrySchema = record({
  label: text,
  value: number,
  detail: nullable(text),
});
const trustMetricSchema = record({
  label: text,
  value: textOrNumber,
  helper: nullable(text),
});
const activityPointSchema = record({ label: text, value: number });
const countryTrafficEntrySchema = record({ country: text, count: number, visits: number });

const recentUpdateSchema = record({
  title: text,
  detail: nullable(text),
  occurred_at: nullable(text),
  tone: withDefault(text, NEUTRAL_TONE),
  tone_label: withDefault(text, DEFAULT_TONE_LABEL),
});

export const mobileTrustSchema = record({
  site: recordOrEmpty(trustSiteSchema),
  active_blocks_count: withDefault(number, 0),
  blocked_ips: listOf(blockedIpEntrySchema),
  action_breakdown: listOf(actionBreakdownEntrySchema),
  metrics: listOf(trustMetricSchema),
  hourly_activity: listOf(activityPointSchema),
  top_countries: listOf(countryTrafficEntrySchema),
  recent_updates: listOf(recentUpdateSchema),
});

export type MobileUser = RecordOf<typeof mobileUserSchema>;
export type MobileSiteSummary = RecordOf<typeof mobileSiteSummarySchema>;
export type ServicePlan = RecordOf<typeof servicePlanSchema>;
export type TrustSite = RecordOf<typeof trustSiteSchema>;
export type BlockedIpEntry = RecordOf<typeof blockedIpEntrySchema>;
export type ActionBreakdownEntry = RecordOf<typeof actionBreakdownEntrySchema>;
export type TrustMetric = RecordOf<typeof trustMetricSchema>;
export type ActivityPoint = RecordOf<typeof activityPointSchema>;
export type CountryTrafficEntry = RecordOf<typeof countryTrafficEntrySchema>;
export type RecentUpdate = RecordOf<typeof recentUpdateSchema>;
export type MobileTrust = RecordOf<typeof mobileTrustSchema>;

/** Fills the defaults of one decoded site summary; checks nothing else. */
export function normalizeMobileSiteSummary(summary: JsonObject): MobileSiteSummary {
  return mobileSiteSummarySchema.fill(summary);
}

/** Fills the defaults of one decoded trust payload; checks nothing else. */
export function normalizeMobileTrust(trust: JsonObject): MobileTrust {
  return mobileTrustSchema.fill(trust);
}
