// Records of the service, keyed by their JSON names. Fields the service marks as
// required are still typed optional: they may be missing on the wire, and the
// screens must show calm text instead of crashing. Unknown keys pass through.

export type JsonObject = { [key: string]: unknown };

/** A site's identifier: the service may send a number or a text. */
export type SiteId = string | number;

/** Opaque: only its presence matters (a signed-in client). */
export type MobileUser = JsonObject;

export type MobileSiteSummary = {
  id?: SiteId;
  site_url?: string | null;
  status?: string | null;
  protection_score?: number;
  security_headline?: string;
  security_detail?: string;
  monitoring_status?: string | null;
  monitoring_detail?: string | null;
  last_activity_at?: string | null;
  latest_backup_status?: string | null;
  latest_backup_finished_at?: string | null;
  completed_backups_last_30d?: number;
  threats_blocked_7d?: number;
  active_ip_blocks_count: number;
  [key: string]: unknown;
};

export type ServicePlan = {
  name?: string;
  headline?: string | null;
  status?: string;
  status_label?: string;
  price_label?: string | null;
  started_at?: string | null;
  expires_at?: string | null;
  features: string[];
  pix_key: string | null;
  pix_payload: string | null;
  payment_note: string | null;
  [key: string]: unknown;
};

export type TrustSite = {
  support_phone: string | null;
  service_plan: ServicePlan | null;
  cloudflare_zone_name?: string | null;
  support_copy?: string | null;
  site_url?: string | null;
  [key: string]: unknown;
};

export type BlockedIpEntry = {
  masked_ip?: string;
  source?: string | null;
  created_at?: string | null;
  [key: string]: unknown;
};

export type ActionBreakdownEntry = {
  label?: string;
  value?: number;
  detail?: string | null;
  [key: string]: unknown;
};

export type TrustMetric = {
  label?: string;
  value?: string | number;
  helper?: string | null;
  [key: string]: unknown;
};

export type ActivityPoint = {
  label?: string;
  value?: number;
  [key: string]: unknown;
};

export type CountryTrafficEntry = {
  country?: string;
  count?: number;
  visits?: number;
  [key: string]: unknown;
};

export type RecentUpdate = {
  title?: string;
  detail?: string | null;
  occurred_at?: string | null;
  tone: string;
  tone_label: string;
  [key: string]: unknown;
};

export type MobileTrust = {
  site: TrustSite;
  active_blocks_count: number;
  blocked_ips: BlockedIpEntry[];
  action_breakdown: ActionBreakdownEntry[];
  metrics: TrustMetric[];
  hourly_activity: ActivityPoint[];
  top_countries: CountryTrafficEntry[];
  recent_updates: RecentUpdate[];
  [key: string]: unknown;
};

/** Tone values of a recent update that have a look of their own. */
export type KnownTone = 'attention' | 'resolved';
/** Plan status values that have a colour of their own. */
export type KnownPlanStatus = 'active' | 'expiring' | 'expired';

export const NEUTRAL_TONE = 'neutral';
export const DEFAULT_TONE_LABEL = 'Registro';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function listOrEmpty<T>(value: T[] | null | undefined): T[] {
  return isAbsent(value) ? [] : value;
}

/** Fills the defaults of one decoded site summary; checks nothing else. */
export function normalizeMobileSiteSummary(summary: JsonObject): MobileSiteSummary {
  const count = summary.active_ip_blocks_count;
  return { ...summary, active_ip_blocks_count: isAbsent(count) ? 0 : (count as number) };
}

function normalizeServicePlan(plan: JsonObject): ServicePlan {
  return {
    ...plan,
    features: listOrEmpty(plan.features as string[] | null | undefined),
    pix_key: plan.pix_key === undefined ? null : (plan.pix_key as string | null),
    pix_payload: plan.pix_payload === undefined ? null : (plan.pix_payload as string | null),
    payment_note: plan.payment_note === undefined ? null : (plan.payment_note as string | null),
  };
}

function normalizeTrustSite(site: JsonObject | null | undefined): TrustSite {
  const received = site ?? {};
  const plan = received.service_plan as JsonObject | null | undefined;
  return {
    ...received,
    support_phone:
      received.support_phone === undefined ? null : (received.support_phone as string | null),
    service_plan: isAbsent(plan) ? null : normalizeServicePlan(plan),
  };
}

function normalizeRecentUpdate(update: JsonObject): RecentUpdate {
  return {
    ...update,
    tone: isAbsent(update.tone) ? NEUTRAL_TONE : (update.tone as string),
    tone_label: isAbsent(update.tone_label) ? DEFAULT_TONE_LABEL : (update.tone_label as string),
  };
}

/** Fills the defaults of one decoded trust payload; checks nothing else. */
export function normalizeMobileTrust(trust: JsonObject): MobileTrust {
  const count = trust.active_blocks_count;
  return {
    ...trust,
    site: normalizeTrustSite(trust.site as JsonObject | null | undefined),
    active_blocks_count: isAbsent(count) ? 0 : (count as number),
    blocked_ips: listOrEmpty(trust.blocked_ips as BlockedIpEntry[] | null | undefined),
    action_breakdown: listOrEmpty(
      trust.action_breakdown as ActionBreakdownEntry[] | null | undefined,
    ),
    metrics: listOrEmpty(trust.metrics as TrustMetric[] | null | undefined),
    hourly_activity: listOrEmpty(trust.hourly_activity as ActivityPoint[] | null | undefined),
    top_countries: listOrEmpty(trust.top_countries as CountryTrafficEntry[] | null | undefined),
    recent_updates: listOrEmpty(trust.recent_updates as JsonObject[] | null | undefined).map(
      normalizeRecentUpdate,
    ),
  };
}
