// The service stays bounded at its default lifetimes (15-minute access tokens,
// 30-day sessions): however many sign-ins and refreshes succeed, an account
// holds a few sessions, a session a few tokens, and the heap does not grow.
import { Agent, request } from 'node:http';

import { emptyAccount, mainAccount } from './seed';
import { DEFAULT_SIGN_IN_LIMIT } from './signInLimit';
import { collectedHeapBytes, MiB } from './testing/heap';
import { serviceOnTestClock } from './testing/serviceOnTestClock';
import { ACCESS_TOKENS_PER_SESSION, MAX_SESSIONS_PER_ACCOUNT } from './tokens';

const START = Date.UTC(2026, 4, 14, 12, 0, 0);
const SIGN_INS = 50_000;
const REFRESHES = 20_000;
const BATCH = 1_000;
const CONCURRENCY = 50;
/** the clock moves this much after each batch: far less than a session lives */
const STEP_MS = 60_000;
/**
 * The run is bounded by its counts; how long they take is the machine's (13 s on
 * a quiet one, past jest's 30 s on a loaded one). This limit only ends a hang.
 */
const HANG_MS = 10 * 60 * 1000;
/** two accounts sign in, so at most this many sessions can be live */
const SESSIONS_AT_MOST = 2 * MAX_SESSIONS_PER_ACCOUNT;

let clock = START;
const service = serviceOnTestClock(() => clock, {
  // Failures come from one address: the count per address must not refuse them.
  signInLimit: { ...DEFAULT_SIGN_IN_LIMIT, maxFailures: 1_000_000 },
});
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
afterAll(() => agent.destroy());

/** A POST over a kept-alive connection (plain node:http: the quickest client here). */
function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${service.url}${path}`,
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

/**
 * One batch of sign-ins: one in ten fails for an e-mail never seen before, the
 * others sign in one of two accounts. Gives the refresh token of the last one.
 */
async function runBatch(batch: number): Promise<string> {
  let next = 0;
  let lastRefreshToken = '';
  const worker = async () => {
    while (next < BATCH) {
      const index = batch * BATCH + next;
      next += 1;
      if (index % 10 === 0) {
        const body = { email: `ninguem${index}@ravlen.dev`, password: 'x'.repeat(8) };
        const answer = await post('/v1/mobile/auth/login', body);
        if (answer.status !== 401) throw new Error(`a failed sign-in answered ${answer.status}`);
      } else {
        const account = index % 2 === 0 ? mainAccount : emptyAccount;
        const body = { email: account.email, password: account.password };
        const answer = await post('/v1/mobile/auth/login', body);
        if (answer.status !== 200) throw new Error(`a sign-in answered ${answer.status}`);
        lastRefreshToken = (answer.body as { refresh_token: string }).refresh_token;
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return lastRefreshToken;
}

test(
  `${SIGN_INS} sign-ins and ${REFRESHES} refreshes of one session at the default lifetimes`,
  async () => {
    // The first batch warms the service up; growth is measured from there.
    let refreshToken = await runBatch(0);
    const heapBefore = collectedHeapBytes();
    const peaks = { families: 0, accessTokens: 0, refreshTokens: 0, signInKeys: 0 };
    const notePeaks = () => {
      const sizes = service.sizes();
      for (const key of Object.keys(peaks) as (keyof typeof peaks)[]) {
        peaks[key] = Math.max(peaks[key], sizes[key]);
      }
    };
    for (let batch = 1; batch < SIGN_INS / BATCH; batch += 1) {
      refreshToken = await runBatch(batch);
      notePeaks();
      clock += STEP_MS;
    }

    // One session refreshed over and over keeps one token, plus the one just spent.
    for (let refreshes = 0; refreshes < REFRESHES; refreshes += 1) {
      const answer = await post('/v1/mobile/auth/refresh', { refresh_token: refreshToken });
      if (answer.status !== 200) throw new Error(`refresh ${refreshes} answered ${answer.status}`);
      refreshToken = (answer.body as { refresh_token: string }).refresh_token;
      if (refreshes % BATCH === 0) notePeaks();
    }
    notePeaks();
    const heapGrowthMiB = (collectedHeapBytes() - heapBefore) / MiB;
    process.stdout.write(
      `service memory at default lifetimes: ${SIGN_INS} sign-ins and ${REFRESHES} refreshes, ` +
        `at most ${peaks.families} sessions, ${peaks.refreshTokens} refresh tokens, ` +
        `${peaks.accessTokens} access tokens, ${peaks.signInKeys} failure records; ` +
        `heap ${heapGrowthMiB >= 0 ? '+' : ''}${heapGrowthMiB.toFixed(1)} MiB\n`,
    );

    expect(peaks.families).toBeLessThanOrEqual(SESSIONS_AT_MOST);
    // each session's current token, and the one it spent last while its grace window lasts
    expect(peaks.refreshTokens).toBeLessThanOrEqual(2 * SESSIONS_AT_MOST);
    expect(peaks.accessTokens).toBeLessThanOrEqual(ACCESS_TOKENS_PER_SESSION * SESSIONS_AT_MOST);
    // 100 failures a batch, each kept for the 15-minute window (15 batches) and a sweep later
    const failureBatchesHeld = (2 * DEFAULT_SIGN_IN_LIMIT.windowMs) / STEP_MS + 1;
    expect(peaks.signInKeys).toBeLessThanOrEqual(failureBatchesHeld * 100 + 1);
    // Without the cap on sessions, this run holds about 28 MiB more.
    expect(heapGrowthMiB).toBeLessThan(16);

    // The session refreshed last still works.
    expect((await post('/v1/mobile/auth/refresh', { refresh_token: refreshToken })).status).toBe(
      200,
    );
  },
  HANG_MS,
);
