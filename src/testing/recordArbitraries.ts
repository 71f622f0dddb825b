// Generators of service bodies for property tests: records of every shape the
// service could send, from well-formed to plainly broken.
import * as fc from 'fast-check';

import type { JsonObject } from '../service/records';

/** Texts that tend to break screens: empty, huge, odd Unicode, words that look like values. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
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
export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 10_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, 999, 999.5, 1000, 1500, 1e308, -1e308, 5e-324, 87.5),
);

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

export const siteIdBody = fc.oneof(fc.integer({ min: -5, max: 100_000 }), oddText);

export const siteSummaryBody: fc.Arbitrary<JsonObject> = record({
  id: siteIdBody,
  site_url: maybe(oddText),
  status: maybe(oddText),
  protection_score: oddNumber,
  security_headline: oddText,
  security_detail: oddText,
  monitoring_status: maybe(oddText),
  monitoring_detail: maybe(oddText),
  last_activity_at: maybe(oddText),
  latest_backup_status: maybe(oddText),
  latest_backup_finished_at: maybe(oddText),
  completed_backups_last_30d: oddNumber,
  threats_blocked_7d: oddNumber,
  active_ip_blocks_count: maybe(oddNumber),
});

const servicePlanBody = record({
  name: oddText,
  headline: maybe(oddText),
  status: fc.oneof(
    fc.constantFrom('active', 'expiring', 'expired', 'Active', 'suspended'),
    oddText,
  ),
  status_label: oddText,
  price_label: maybe(oddText),
  started_at: maybe(oddText),
  expires_at: maybe(oddText),
  features: list(oddText),
  pix_key: maybe(oddText),
  pix_payload: maybe(oddText),
  payment_note: maybe(oddText),
});

const metricLabel = fc.oneof(
  fc.constantFrom('Tráfego monitorado 24h', 'Ameaças 7d', 'Backups concluídos 30d', 'Ameacas 7d'),
  oddText,
);

export const trustBody: fc.Arbitrary<JsonObject> = record({
  site: maybe(
    record({
      support_phone: maybe(oddText),
      service_plan: maybe(servicePlanBody),
      cloudflare_zone_name: maybe(oddText),
      support_copy: maybe(oddText),
      site_url: maybe(oddText),
    }),
  ),
  active_blocks_count: maybe(oddNumber),
  blocked_ips: list(
    record({ masked_ip: oddText, source: maybe(oddText), created_at: maybe(oddText) }),
  ),
  action_breakdown: list(record({ label: oddText, value: oddNumber, detail: maybe(oddText) })),
  metrics: list(
    record({ label: metricLabel, value: fc.oneof(oddText, oddNumber), helper: maybe(oddText) }),
  ),
  hourly_activity: list(record({ label: oddText, value: oddNumber }), 30),
  top_countries: list(
    record({
      country: fc.oneof(fc.constantFrom('BR', 'US', 'gb', ' UK ', 'ZZ'), oddText),
      count: oddNumber,
      visits: oddNumber,
    }),
  ),
  recent_updates: list(
    record({
      title: oddText,
      detail: maybe(oddText),
      occurred_at: maybe(oddText),
      tone: maybe(fc.oneof(fc.constantFrom('attention', 'resolved', 'Attention'), oddText)),
      tone_label: maybe(oddText),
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
