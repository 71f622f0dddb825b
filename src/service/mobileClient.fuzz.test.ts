// Whatever the service answers, every operation ends in a normalised record or
// in one ServiceError carrying a message for the user; nothing else escapes. A
// body of the right shape always ends in a record, whatever its fields hold:
// a field of the wrong type reads as absent.
import * as fc from 'fast-check';

import { createMemoryStore } from '@/testing/memoryStore';
import {
  accountBody,
  corrupted,
  errorBody,
  loginAnswerBody,
  responseStatus,
  responseText,
  siteListBody,
  tokenAnswerBody,
  trustBody,
} from '@/testing/recordArbitraries';

import type { MobileClient } from './clientTypes';
import { ServiceError } from './errors';
import { createMobileClient } from './mobileClient';
import type { MobileSiteSummary, MobileTrust } from './records';

/**
 * Applies to each property: with two properties for each of the six operations, a full run makes
 * 120,000 calls.
 */
const RUNS = 10_000;
/**
 * Filled only by the second test of each operation. When a property fails, the runs that shrink
 * its example are counted too, so a total can then exceed RUNS.
 */
const counts: Record<string, { resolved: number; failed: number }> = {};

afterAll(() => {
  const lines = Object.entries(counts).map(
    ([name, { resolved, failed }]) =>
      `${name}: ${resolved + failed} bodies (${resolved} records, ${failed} messages)`,
  );
  process.stdout.write(`fuzzed service answers\n  ${lines.join('\n  ')}\n`);
});

type Answer = { status: number; text: string };

/** A client whose every request gets the generated answer. */
function clientAnswering(answer: Answer): MobileClient {
  // A fresh store for each client keeps a sign-out or a renewed pair from reaching the next run.
  // The two token values are also the ones that failure messages are searched for below.
  const store = createMemoryStore({
    ravlen_mobile_access_token: 'access-1',
    ravlen_mobile_refresh_token: 'refresh-1',
  });
  return createMobileClient({
    apiBaseUrl: 'http://127.0.0.1:1',
    store,
    // Builds a new Response per call because a body can be read only once, and an operation may
    // send more than one request.
    fetch: async () => new Response(answer.text, { status: answer.status }),
  });
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

type Kind = 'text' | 'number' | 'textOrNumber';
/**
 * Number.isFinite converts nothing, so the text "5", NaN and Infinity all fail as numbers.
 */
const fitsKind: Record<Kind, (value: unknown) => boolean> = {
  text: isText,
  number: Number.isFinite,
  textOrNumber: (value) => isText(value) || Number.isFinite(value),
};

/** The known fields of a record hold a value of their kind, or none. */
function expectKinds(record: object, kinds: Record<string, Kind>) {
  for (const [key, kind] of Object.entries(kinds)) {
    const value: unknown = (record as Record<string, unknown>)[key];
    // Undefined and null count as absent. Members outside the table are not looked at, so whatever
    // else the service sent may stay in the record.
    if (value !== undefined && value !== null && !fitsKind[kind](value)) {
      throw new Error(`${key} holds ${JSON.stringify(value)}`);
    }
  }
}

/**
 * Turns a list of names into a table, so texts('a', 'b') gives { a: 'text', b: 'text' }. The cast
 * keeps the literal from widening to string, which would not fit Kind.
 */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, 'text' as Kind]));
const numbers = (...keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, 'number' as Kind]));

const summaryKinds = {
  id: 'textOrNumber' as Kind,
  ...texts(
    'site_url',
    'status',
    'security_headline',
    'security_detail',
    'monitoring_status',
    'monitoring_detail',
    'last_activity_at',
    'latest_backup_status',
    'latest_backup_finished_at',
  ),
  ...numbers(
    'protection_score',
    'completed_backups_last_30d',
    'threats_blocked_7d',
    'active_ip_blocks_count',
  ),
};
const siteKinds = texts('support_phone', 'cloudflare_zone_name', 'support_copy', 'site_url');
const planKinds = texts(
  'name',
  'headline',
  'status',
  'status_label',
  'price_label',
  'started_at',
  'expires_at',
  'pix_key',
  'pix_payload',
  'payment_note',
);
/**
 * Keyed by the names of the trust record's lists. A name added here also makes that list
 * mandatory, since the check below expects an array under each key.
 */
const entryKinds: Record<string, Record<string, Kind>> = {
  blocked_ips: texts('masked_ip', 'source', 'created_at'),
  action_breakdown: { ...texts('label', 'detail'), value: 'number' },
  metrics: { ...texts('label', 'helper'), value: 'textOrNumber' },
  hourly_activity: { label: 'text', value: 'number' },
  top_countries: { country: 'text', ...numbers('count', 'visits') },
  recent_updates: texts('title', 'detail', 'occurred_at', 'tone', 'tone_label'),
};

function expectNormalisedSummary(site: MobileSiteSummary) {
  // Stricter than the table, which would accept a missing count: this one must be a number even
  // when the service sent none.
  expect(Number.isFinite(site.active_ip_blocks_count)).toBe(true);
  expectKinds(site, summaryKinds);
}

function expectNormalisedTrust(trust: MobileTrust) {
  expect(typeof trust.site).toBe('object');
  // The phone must be null or a text; undefined, which expectKinds lets pass, is refused here.
  expect(trust.site.support_phone === null || isText(trust.site.support_phone)).toBe(true);
  expectKinds(trust.site, siteKinds);
  for (const [key, kinds] of Object.entries(entryKinds)) {
    const entries: unknown = trust[key];
    expect(Array.isArray(entries)).toBe(true);
    (entries as object[]).forEach((entry) => expectKinds(entry, kinds));
  }
  expect(Number.isFinite(trust.active_blocks_count)).toBe(true);
  for (const update of trust.recent_updates) {
    // Both texts must be present on each update, whereas the entry table alone would allow them to
    // be absent.
    expect(isText(update.tone) && isText(update.tone_label)).toBe(true);
  }
  const plan = trust.site.service_plan;
  // A site may have no plan, but a plan that is there must carry a list of features, possibly
  // empty, with nothing but texts in it.
  if (plan) {
    expectKinds(plan, planKinds);
    expect(Array.isArray(plan.features) && plan.features.every(isText)).toBe(true);
  }
}

/**
 * Pairs each client operation with a generator for bodies of its right shape and a check of what
 * it resolves to. Both properties below run from this table, so a new operation needs only an
 * entry here.
 */
const operations: {
  name: string;
  body: fc.Arbitrary<unknown>;
  call: (client: MobileClient) => Promise<unknown>;
  check: (result: unknown) => void;
}[] = [
  {
    name: 'loginMobile',
    body: loginAnswerBody,
    call: (client) => client.loginMobile({ email: 'a@b.co', password: '12345678' }),
    check: (answer) => expect(typeof answer).toBe('object'),
  },
  {
    name: 'refreshMobileSession',
    body: tokenAnswerBody,
    call: (client) => client.refreshMobileSession('refresh-1'),
    check: (answer) => expect(typeof answer).toBe('object'),
  },
  {
    name: 'fetchMobileMe',
    body: accountBody,
    call: (client) => client.fetchMobileMe(),
    check: (user) => expect(user === null || typeof user === 'object').toBe(true),
  },
  {
    name: 'fetchMobileSites',
    body: siteListBody,
    call: (client) => client.fetchMobileSites(),
    check: (sites) => (sites as MobileSiteSummary[]).forEach(expectNormalisedSummary),
  },
  {
    name: 'fetchMobileTrust',
    body: trustBody,
    call: (client) => client.fetchMobileTrust(101),
    check: (trust) => expectNormalisedTrust(trust as MobileTrust),
  },
  {
    name: 'logoutMobile',
    body: errorBody,
    call: (client) => client.logoutMobile(),
    check: (result) => expect(result).toBeUndefined(),
  },
];

describe.each(operations)('$name over generated answers', ({ name, body, call, check }) => {
  test(`${RUNS} successful bodies of the right shape end in a record`, async () => {
    await fc.assert(
      fc.asyncProperty(body, async (sentBody) => {
        // Serialising drops undefined members and turns NaN into null, so the client meets only
        // what JSON can carry.
        const text = JSON.stringify(sentBody);
        // Nothing is caught here: a rejected call fails the property, which is how a right-shaped
        // body is held to ending in a record. The fixed seed makes a failing example come back on
        // the next run.
        check(await call(clientAnswering({ status: 200, text })));
      }),
      { numRuns: RUNS, seed: 20261224 },
    );
  }, 120_000);

  test(`${RUNS} bodies end in a record or one message`, async () => {
    counts[name] = { resolved: 0, failed: 0 };
    // Mixes right-shaped bodies, damaged ones, error answers and arbitrary values. The status is
    // generated separately, so a good body can also arrive with a failing status.
    const anyBody = fc.oneof(
      body,
      corrupted(body as fc.Arbitrary<Record<string, unknown>>),
      errorBody,
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(responseStatus, responseText(anyBody), async (status, text) => {
        let outcome: { value: unknown } | { error: unknown };
        try {
          outcome = { value: await call(clientAnswering({ status, text })) };
        } catch (error) {
          outcome = { error };
        }
        // Tested by key rather than by value, because a sign-out resolves to undefined and an
        // account may be null. The check runs outside the try block, so a failed expectation is
        // not mistaken for a failure of the client.
        if ('value' in outcome) {
          counts[name].resolved += 1;
          check(outcome.value);
        } else {
          counts[name].failed += 1;
          expect(outcome.error).toBeInstanceOf(ServiceError);
          const message = (outcome.error as ServiceError).message;
          expect(isText(message) && message.length > 0).toBe(true);
          // Neither stored token may turn up in a text shown to the user.
          expect(message).not.toMatch(/access-1|refresh-1/);
        }
      }),
      { numRuns: RUNS, seed: 20261223 },
    );
  }, 120_000);
});
