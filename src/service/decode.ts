// Shape checks for the service's JSON bodies. A body of the wrong shape fails
// here, with one calm message, so that no screen is ever the first to meet it.
// Missing fields are not rejected: the screens show their own empty texts.
import type { LoginAnswer, TokenAnswer } from './clientTypes';
import { ServiceError, UNEXPECTED_RESPONSE_MESSAGE } from './errors';
import {
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
  type JsonObject,
  type MobileSiteSummary,
  type MobileTrust,
  type MobileUser,
} from './records';

type FieldKind = 'text' | 'number' | 'siteId' | 'textOrNumber';
type FieldKinds = Record<string, FieldKind>;

const tokenAnswerFields: FieldKinds = { access_token: 'text', refresh_token: 'text' };

const siteSummaryFields: FieldKinds = {
  id: 'siteId',
  site_url: 'text',
  status: 'text',
  protection_score: 'number',
  security_headline: 'text',
  security_detail: 'text',
  monitoring_status: 'text',
  monitoring_detail: 'text',
  last_activity_at: 'text',
  latest_backup_status: 'text',
  latest_backup_finished_at: 'text',
  completed_backups_last_30d: 'number',
  threats_blocked_7d: 'number',
  active_ip_blocks_count: 'number',
};

const trustFields: FieldKinds = { active_blocks_count: 'number' };

const trustSiteFields: FieldKinds = {
  support_phone: 'text',
  cloudflare_zone_name: 'text',
  support_copy: 'text',
  site_url: 'text',
};

const servicePlanFields: FieldKinds = {
  name: 'text',
  headline: 'text',
  status: 'text',
  status_label: 'text',
  price_label: 'text',
  started_at: 'text',
  expires_at: 'text',
  pix_key: 'text',
  pix_payload: 'text',
  payment_note: 'text',
};

/** The record lists of a trust payload and the fields of their entries. */
const trustListEntryFields: Record<string, FieldKinds> = {
  blocked_ips: { masked_ip: 'text', source: 'text', created_at: 'text' },
  action_breakdown: { label: 'text', value: 'number', detail: 'text' },
  metrics: { label: 'text', value: 'textOrNumber', helper: 'text' },
  hourly_activity: { label: 'text', value: 'number' },
  top_countries: { country: 'text', count: 'number', visits: 'number' },
  recent_updates: {
    title: 'text',
    detail: 'text',
    occurred_at: 'text',
    tone: 'text',
    tone_label: 'text',
  },
};

function rejectShape(): never {
  throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function fitsKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return isFiniteNumber(value);
    case 'siteId':
    case 'textOrNumber':
      return typeof value === 'string' || isFiniteNumber(value);
  }
}

function expectObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : rejectShape();
}

/** Checks the known fields that were sent; absent and null ones are left to the defaults. */
function checkFields(record: JsonObject, kinds: FieldKinds): void {
  for (const [key, kind] of Object.entries(kinds)) {
    const value = record[key];
    if (!isAbsent(value) && !fitsKind(value, kind)) {
      rejectShape();
    }
  }
}

function expectObjectWithFields(value: unknown, kinds: FieldKinds): JsonObject {
  const record = expectObject(value);
  checkFields(record, kinds);
  return record;
}

/** A list that was sent must be an array; absent or null is left to the defaults. */
function optionalList(value: unknown): unknown[] | undefined {
  if (isAbsent(value)) {
    return undefined;
  }
  return Array.isArray(value) ? value : rejectShape();
}

function checkRecordList(value: unknown, kinds: FieldKinds): void {
  for (const entry of optionalList(value) ?? []) {
    expectObjectWithFields(entry, kinds);
  }
}

function checkTextList(value: unknown): void {
  for (const entry of optionalList(value) ?? []) {
    if (typeof entry !== 'string') {
      rejectShape();
    }
  }
}

function checkServicePlan(value: unknown): void {
  if (isAbsent(value)) {
    return;
  }
  const plan = expectObjectWithFields(value, servicePlanFields);
  checkTextList(plan.features);
}

function checkTrustSite(value: unknown): void {
  if (isAbsent(value)) {
    return;
  }
  const site = expectObjectWithFields(value, trustSiteFields);
  checkServicePlan(site.service_plan);
}

function checkUser(value: unknown): void {
  if (!isAbsent(value)) {
    expectObject(value);
  }
}

/** The refresh answer: the token pair, other members handed back untouched. */
export function decodeTokenAnswer(body: unknown): TokenAnswer {
  return expectObjectWithFields(body, tokenAnswerFields) as TokenAnswer;
}

/** The sign-in answer: the token pair and the user. */
export function decodeLoginAnswer(body: unknown): LoginAnswer {
  const answer = expectObjectWithFields(body, tokenAnswerFields);
  checkUser(answer.user);
  return answer as LoginAnswer;
}

/** The account answer's `user`, or null when the answer holds none. */
export function decodeAccountUser(body: unknown): MobileUser | null {
  const answer = expectObject(body);
  checkUser(answer.user);
  return (answer.user as MobileUser | null | undefined) ?? null;
}

/** The site-list answer's `sites`, each with its defaults, in the order sent. */
export function decodeSiteList(body: unknown): MobileSiteSummary[] {
  const answer = expectObject(body);
  const sites = optionalList(answer.sites) ?? [];
  return sites.map((site) =>
    normalizeMobileSiteSummary(expectObjectWithFields(site, siteSummaryFields)),
  );
}

/** The trust answer, the payload itself, with its defaults. */
export function decodeTrust(body: unknown): MobileTrust {
  const trust = expectObjectWithFields(body, trustFields);
  checkTrustSite(trust.site);
  for (const [key, kinds] of Object.entries(trustListEntryFields)) {
    checkRecordList(trust[key], kinds);
  }
  return normalizeMobileTrust(trust);
}
