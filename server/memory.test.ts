// The service forgets what has expired: over a long run of sign-ins its
// sessions, tokens and failure records stay as many as are still alive.
import { Agent, request } from 'node:http';

import { mainAccount } from './seed';
import { type RunningService, startService } from './service';
import { refresh } from './testing/wireTestHelpers';

const START = Date.UTC(2026, 4, 14, 12, 0, 0);
const ACCESS_TTL_MS = 60_000;
const REFRESH_TTL_MS = 120_000;
const SIGN_INS = 50_000;
const BATCH = 1_000;
const CONCURRENCY = 50;
/** the clock moves this much after each batch: a session lives through 12 batches */
const STEP_MS = 10_000;

let clock = START;
let service: RunningService;

beforeAll(async () => {
  service = await startService({
    port: 0,
    accessTokenTtlMs: ACCESS_TTL_MS,
    refreshTokenTtlMs: REFRESH_TTL_MS,
    signInLimit: { maxFailures: 1_000_000, windowMs: 60_000 },
    now: () => clock,
  });
});
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
afterAll(async () => {
  agent.destroy();
  await service.stop();
});

/** A sign-in over a kept-alive connection (plain node:http: the quickest client here). */
function post(body: unknown): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${service.url}/v1/mobile/auth/login`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/** One batch of sign-ins, one in ten of them failing for an e-mail never seen before. */
async function runBatch(batch: number): Promise<string | undefined> {
  let next = 0;
  let lastRefreshToken: string | undefined;
  const worker = async () => {
    while (next < BATCH) {
      const index = batch * BATCH + next;
      next += 1;
      if (index % 10 === 0) {
        const answer = await post({ email: `ninguem${index}@ravlen.dev`, password: 'x'.repeat(8) });
        if (answer.status !== 401) throw new Error(`a failed sign-in answered ${answer.status}`);
      } else {
        const answer = await post({ email: mainAccount.email, password: mainAccount.password });
        if (answer.status !== 200) throw new Error(`a sign-in answered ${answer.status}`);
        lastRefreshToken = (answer.body as { refresh_token: string }).refresh_token;
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return lastRefreshToken;
}

test(`${SIGN_INS} sign-ins: sessions and records stay as many as are alive`, async () => {
  const peaks = { families: 0, accessTokens: 0, refreshTokens: 0, signInKeys: 0 };
  let lastRefreshToken: string | undefined;
  for (let batch = 0; batch < SIGN_INS / BATCH; batch += 1) {
    lastRefreshToken = await runBatch(batch);
    const sizes = service.sizes();
    for (const key of Object.keys(peaks) as (keyof typeof peaks)[]) {
      peaks[key] = Math.max(peaks[key], sizes[key]);
    }
    clock += STEP_MS;
  }
  // 900 sessions and 100 failures a batch. What has expired is dropped at the
  // next sweep, at most one access lifetime (6 batches) later: sessions are
  // held for at most 12 + 6 + 1 batches, access tokens and failures 6 + 6 + 1.
  const batchesHeld = (lifetimeMs: number) => (lifetimeMs + ACCESS_TTL_MS) / STEP_MS + 1;
  expect(peaks.families).toBeLessThanOrEqual(batchesHeld(REFRESH_TTL_MS) * 900);
  expect(peaks.refreshTokens).toBeLessThanOrEqual(batchesHeld(REFRESH_TTL_MS) * 900);
  expect(peaks.accessTokens).toBeLessThanOrEqual(batchesHeld(ACCESS_TTL_MS) * 900);
  expect(peaks.signInKeys).toBeLessThanOrEqual(batchesHeld(60_000) * 100 + 1);

  // the newest session still works; once everything has expired, nothing is kept
  expect((await refresh(service, lastRefreshToken ?? '')).status).toBe(200);
  clock += REFRESH_TTL_MS * 2;
  expect((await post({ email: mainAccount.email, password: mainAccount.password })).status).toBe(
    200,
  );
  expect(service.sizes()).toEqual({
    families: 1,
    accessTokens: 1,
    refreshTokens: 1,
    signInKeys: 0,
  });
});
