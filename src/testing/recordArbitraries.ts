// Generators of service bodies for property tests: records of every shape the
// service could send, from well-formed to plainly broken. The record bodies keep
// their shapes (objects, lists) but any field may be missing or of the wrong type.
import * as fc from 'fast-check';

import type { JsonObject } from '@/service/records';

/** Texts that tend to break screens: empty, huge, odd Unicode, words that look like values. */
const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    'NaN',
    'undefined',
    'null',
    '[object Object]',
    '-0',
    '1e308',
    'Infinity',
    '2026-13-45T99:99:99Z',
    '2026-12-22T13:45:00Z',
    '2026-12-22',
    'https://',
    'http://loja.exemplo.com.br//',
    '\u0000\u200b\u202e',
    'ção ÁÉÍÓÚ ñ 你好 🛡️👩🏽‍💻',
    'a'.repeat(3000),
    '😀'.repeat(300),
  ),
);

/** Numbers at the edges: -0, huge, tiny, negative, fractions around the compact thresholds. */
const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 10_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, 999, 999.5, 1000, 1500, 1e308, -1e308, 5e-324, 87.5),
);

/**
 * A field's value as a careless service may send it: mostly of its kind, now
 * and then any JSON value at all (a status sent as 1, a score sent as "90").
 */
function sent<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 9, arbitrary },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );
}

const sentText = sent(oddText);
const sentNumber = sent(oddNumber);

/** A present, absent or null value. */
function maybe<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | null | undefined> {
  return fc.oneof(
    { weight: 4, arbitrary },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

function record(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<JsonObject> {
  // Every key may be missing: required fields too, as a careless service might send.
  return fc
    .record(fields, { requiredKeys: [] })
    .map((value) =>
      Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)),
    );
}

function list(
  entry: fc.Arbitrary<unknown>,
  maxLength = 14,
): fc.Arbitrary<unknown[] | null | undefined> {
  return maybe(fc.array(entry, { maxLength }));
}

const siteIdBody = sent(fc.oneof(fc.integer({ min: -5, max: 100_000 }), oddText));

export const siteSummaryBody: fc.Arbitrary<JsonObject> = record({
  id: siteIdBody,
  site_url: maybe(sentText),
  status: maybe(sentText),
  protection_score: sentNumber,
  security_headline: sentText,
  security_detail: sentText,
  monitoring_status: maybe(sentText),
  monitoring_detail: maybe(sentText),
  last_activity_at: maybe(sentText),
  latest_backup_status: maybe(sentText),
  latest_backup_finished_at: maybe(sentText),
  completed_backups_last_30d: sentNumber,
  threats_blocked_7d: sentNumber,
  active_ip_blocks_count: maybe(sentNumber),
});

const servicePlanBody = record({
  name: sentText,
  headline: maybe(sentText),
  status: sent(
    fc.oneof(fc.constantFrom('active', 'expiring', 'expired', 'Active', 'suspended'), oddText),
  ),
  status_label: sentText,
  price_label: maybe(sentText),
  started_at: maybe(sentText),
  expires_at: maybe(sentText),
  features: list(oddText),
  pix_key: maybe(sentText),
  pix_payload: maybe(sentText),
  payment_note: maybe(sentText),
});

const metricLabel = fc.oneof(
  fc.constantFrom('Tráfego monitorado 24h', 'Ameaças 7d', 'Backups concluídos 30d', 'Ameacas 7d'),
  oddText,
);

export const trustBody: fc.Arbitrary<JsonObject> = record({
  site: maybe(
    record({
      support_phone: maybe(sentText),
      service_plan: maybe(servicePlanBody),
      cloudflare_zone_name: maybe(sentText),
      support_copy: maybe(sentText),
      site_url: maybe(sentText),
    }),
  ),
  active_blocks_count: maybe(sentNumber),
  blocked_ips: list(
    record({ masked_ip: sentText, source: maybe(sentText), created_at: maybe(sentText) }),
  ),
  action_breakdown: list(record({ label: sentText, value: sentNumber, detail: maybe(sentText) })),
  metrics: list(
    record({
      label: sent(metricLabel),
      value: sent(fc.oneof(oddText, oddNumber)),
      helper: maybe(sentText),
    }),
  ),
  hourly_activity: list(record({ label: sentText, value: sentNumber }), 30),
  top_countries: list(
    record({
      country: sent(fc.oneof(fc.constantFrom('BR', 'US', 'gb', ' UK ', 'ZZ'), oddText)),
      count: sentNumber,
      visits: sentNumber,
    }),
  ),
  recent_updates: list(
    record({
      title: sentText,
      detail: maybe(sentText),
      occurred_at: maybe(sentText),
      tone: maybe(sent(fc.oneof(fc.constantFrom('attention', 'resolved', 'Attention'), oddText))),
      tone_label: maybe(sentText),
    }),
  ),
});

const user = record({ id: fc.integer(), name: oddText, email: oddText });

export const loginAnswerBody = record({
  access_token: oddText,
  refresh_token: oddText,
  user: maybe(user),
});

export const tokenAnswerBody = record({ access_token: oddText, refresh_token: oddText });
export const accountBody = record({ user: maybe(user) });
export const siteListBody = record({ sites: list(siteSummaryBody, 6) });
export const errorBody = record({
  error: fc.oneof(oddText, fc.constant('invalid payload'), oddNumber),
});

/** Replaces one key of a well-formed body, at any depth of its first level, by anything at all. */
export function corrupted(body: fc.Arbitrary<JsonObject>): fc.Arbitrary<unknown> {
  return fc
    .tuple(body, fc.string({ maxLength: 24 }), fc.anything({ maxDepth: 2 }))
    .map(([value, key, replacement]) => {
      const keys = Object.keys(value);
      const target = keys.length > 0 ? keys[key.length % keys.length] : key;
      return { ...value, [target]: replacement };
    });
}

/** A raw response text: JSON of a body, broken JSON, or no JSON at all. */
export function responseText(body: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: body.map((value) => JSON.stringify(value) ?? 'null') },
    {
      weight: 1,
      arbitrary: fc.constantFrom('', '{', '<html>erro</html>', 'null', '[]', '"texto"', '1e999'),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
  );
}

export const responseStatus = fc.constantFrom(
  200,
  200,
  200,
  201,
  400,
  401,
  403,
  404,
  429,
  500,
  502,
  503,
);
