// Authorised requests that meet an expired access token together, over real HTTP
// against the local service, whose refresh tokens rotate and whose reuse ends the
// session. Whatever the order in which the answers arrive, one refresh must serve
// them all and the session must live on.
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { createMemoryStore, storedRefreshToken } from '@/testing/memoryStore';
import { type Random, seededRandom } from '@/testing/seededRandom';

import { mainAccount } from '../../server/seed';
import type { RouteKey } from '../../server/service';
import { serviceOnTestClock } from '../../server/testing/serviceOnTestClock';
import type { KeyValueStore, MobileClient } from './clientTypes';
import type { FetchFunction } from './http';
import { createMobileClient, SITES_PATH } from './mobileClient';
import { createWebSecureStore } from './secureStore.web';
import { createInAppLock, createInAppRenewalLock } from './sessionSync';

const START = Date.UTC(2026, 4, 14, 12, 0, 0);
const TTL_MS = 60_000;
const RUNS = 100;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];
const between = (random: Random, low: number, high: number): number =>
  low + Math.floor(random() * (high - low + 1));

type Request = { name: string; route: RouteKey; run(client: MobileClient): Promise<unknown> };

const requests: readonly Request[] = [
  { name: 'me', route: 'me', run: (client) => client.fetchMobileMe() },
  { name: 'sites', route: 'sites', run: (client) => client.fetchMobileSites() },
  { name: 'trust 101', route: 'trust', run: (client) => client.fetchMobileTrust(101) },
  { name: 'trust 102', route: 'trust', run: (client) => client.fetchMobileTrust(102) },
  { name: 'trust 103', route: 'trust', run: (client) => client.fetchMobileTrust(103) },
];

/** One run's plan: which requests, when each starts, and which answers are slow. */
type Plan = {
  requests: Request[];
  startDelaysMs: number[];
  refreshLatencyMs: number;
  slowRoute?: { route: RouteKey; latencyMs: number };
};

function planRun(random: Random): Plan {
  const count = random() < 0.35 ? 3 : 2;
  const chosen = Array.from({ length: count }, () => pick(random, requests));
  return {
    requests: chosen,
    // Mostly at once; sometimes one request leaves a little later.
    startDelaysMs: chosen.map(() => (random() < 0.7 ? 0 : between(random, 1, 6))),
    refreshLatencyMs: random() < 0.5 ? 0 : between(random, 1, 15),
    // One route's first answer (a 401) may come back late, after the refresh is over.
    slowRoute:
      random() < 0.4
        ? { route: pick(random, chosen).route, latencyMs: between(random, 5, 25) }
        : undefined,
  };
}

function describePlan(plan: Plan): string {
  const slow = plan.slowRoute
    ? `, slow ${plan.slowRoute.route} ${plan.slowRoute.latencyMs} ms`
    : '';
  return (
    `${plan.requests.map((request) => request.name).join(' + ')}` +
    ` (starts ${plan.startDelaysMs.join('/')} ms, refresh +${plan.refreshLatencyMs} ms${slow})`
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type StoreKind = { name: string; create(lagRandom: Random): KeyValueStore };

/**
 * The browser's store seals each value and keeps it in IndexedDB, and on a busy
 * phone each step waits its turn: a read gives what was stored when it began but
 * answers up to 2 ms later, and a write lands up to 2 ms after it was asked for.
 */
function busySealedBrowserStore(random: Random): KeyValueStore {
  const inner = createWebSecureStore(() => ({
    indexedDB: new IDBFactory(),
    crypto: webcrypto as unknown as Crypto,
  }));
  const lag = () => pause(between(random, 0, 2));
  return {
    async getItem(key) {
      const value = await inner.getItem(key);
      await lag();
      return value;
    },
    async setItem(key, value) {
      await lag();
      await inner.setItem(key, value);
    },
    async deleteItem(key) {
      await lag();
      await inner.deleteItem(key);
    },
  };
}

// The sealed store answers reads with what was stored when they began, and
// slowly: a late read must not make the client spend a refresh token twice.
const storeKinds: StoreKind[] = [
  { name: 'memory store', create: () => createMemoryStore() },
  {
    name: 'sealed browser store on a busy device',
    create: (random) => busySealedBrowserStore(random),
  },
];

type Tally = { runs: number; refreshes: number; failures: number; problems: string[] };
const tallies = new Map<string, Tally>();

let clock = START;
const service = serviceOnTestClock(() => clock, { accessTokenTtlMs: TTL_MS });

afterAll(() => {
  for (const [name, tally] of tallies) {
    process.stdout.write(
      `refresh race, ${name}: ${tally.runs} runs, ${tally.refreshes} refreshes, ` +
        `${tally.failures} failures\n`,
    );
  }
});

function expireAccessTokens(): void {
  clock += TTL_MS + 1;
}

/** Runs one plan on a freshly signed-in client; gives what went wrong, if anything. */
async function runOnce(store: KeyValueStore, plan: Plan, tally: Tally): Promise<string[]> {
  const client = createMobileClient({ apiBaseUrl: service.url, store });
  await client.loginMobile({ email: mainAccount.email, password: mainAccount.password });
  const signedInRefreshToken = await storedRefreshToken(store);

  service.faults.clear();
  if (plan.refreshLatencyMs > 0) {
    service.faults.set('refresh', { latencyMs: plan.refreshLatencyMs });
  }
  if (plan.slowRoute) {
    service.faults.set(plan.slowRoute.route, { latencyMs: plan.slowRoute.latencyMs, times: 1 });
  }
  expireAccessTokens();
  service.resetCounts();

  const outcomes = await Promise.allSettled(
    plan.requests.map(async (request, index) => {
      const delayMs = plan.startDelaysMs[index];
      if (delayMs > 0) await pause(delayMs);
      return request.run(client);
    }),
  );
  service.faults.clear();
  const refreshes = service.counts().refresh;
  tally.refreshes += refreshes;

  const problems: string[] = [];
  outcomes.forEach((outcome, index) => {
    if (outcome.status === 'rejected') {
      tally.failures += 1;
      const reason = outcome.reason instanceof Error ? outcome.reason.message : outcome.reason;
      problems.push(`${plan.requests[index].name} failed: ${String(reason)}`);
    }
  });
  if (refreshes !== 1) problems.push(`${refreshes} refreshes`);

  // The session is kept: the stored access token works at once, without a refresh...
  const renewedRefreshToken = await storedRefreshToken(store);
  if (!renewedRefreshToken || renewedRefreshToken === signedInRefreshToken) {
    problems.push('the renewed refresh token is not stored');
  }
  service.resetCounts();
  try {
    await client.fetchMobileSites();
    if (service.counts().refresh !== 0) problems.push('the stored access token was refused');
  } catch (error) {
    problems.push(`the following request failed: ${(error as Error).message}`);
  }
  // ...and the stored refresh token renews the session once more.
  expireAccessTokens();
  try {
    await client.fetchMobileMe();
    if (service.counts().refresh !== 1) problems.push('the stored refresh token did not renew');
  } catch (error) {
    problems.push(`the next renewal failed: ${(error as Error).message}`);
  }
  return problems;
}

describe.each(storeKinds)('two or three requests meet an expired token ($name)', (kind) => {
  const title = `${RUNS} runs: one refresh each, every request answered, the session kept`;
  test(
    title,
    async () => {
      const tally: Tally = { runs: 0, refreshes: 0, failures: 0, problems: [] };
      tallies.set(kind.name, tally);
      const random = seededRandom(0x5eed);
      const lagRandom = seededRandom(0x1a9);

      for (let run = 0; run < RUNS; run += 1) {
        const plan = planRun(random);
        const problems = await runOnce(kind.create(lagRandom), plan, tally);
        tally.runs += 1;
        if (problems.length > 0) {
          tally.problems.push(`run ${run}, ${describePlan(plan)}: ${problems.join('; ')}`);
        }
      }

      expect(tally.problems).toEqual([]);
      expect(tally.refreshes).toBe(RUNS);
    },
    30_000,
  );
});

describe('a read of the stored pair that answers after the refresh is over', () => {
  // The late reader would find the old pair, see no refresh under way and present
  // the spent refresh token again: the service would take that for a stolen
  // token and end the session, and both requests would fail.
  test('does not spend the old refresh token a second time', async () => {
    const inner = createMemoryStore();
    let slowReads = false;
    // A read gives what was stored when it began; once armed, it answers 150 ms later.
    const store: KeyValueStore = {
      async getItem(key) {
        const value = await inner.getItem(key);
        if (slowReads) await pause(150);
        return value;
      },
      setItem: (key, value) => inner.setItem(key, value),
      deleteItem: (key) => inner.deleteItem(key),
    };
    const armingFetch: FetchFunction = async (url, init) => {
      const response = await fetch(url, init);
      if (url.endsWith(SITES_PATH) && response.status === 401) slowReads = true;
      return response;
    };
    const client = createMobileClient({ apiBaseUrl: service.url, store, fetch: armingFetch });
    await client.loginMobile({ email: mainAccount.email, password: mainAccount.password });

    // The account's 401 starts a refresh that answers after 80 ms; the site list's
    // 401 comes at 20 ms, and its read of the pair answers only after the refresh
    // has been stored.
    service.faults.clear();
    service.faults.set('refresh', { latencyMs: 80 });
    service.faults.set('sites', { latencyMs: 20, times: 1 });
    expireAccessTokens();
    service.resetCounts();

    const outcomes = await Promise.allSettled([client.fetchMobileMe(), client.fetchMobileSites()]);
    service.faults.clear();
    slowReads = false;
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(service.counts().refresh).toBe(1);
    await expect(client.fetchMobileTrust(101)).resolves.toBeDefined();
    expect(service.counts().refresh).toBe(1);
  });
});

describe('two tabs of one session on one sealed store', () => {
  // Two tabs are two clients over the same IndexedDB, each with its own memory. The
  // locks they share stand for the browser's Web Locks: one holder per name, across tabs.
  const TRIALS = 100;
  const tally = { trials: 0, kept: 0, refreshes: 0 };
  afterAll(() => {
    process.stdout.write(
      `two tabs on one store: ${tally.kept} of ${tally.trials} trials kept the session, ` +
        `${tally.refreshes} refreshes\n`,
    );
  });

  test(`${TRIALS} trials: both tabs meet an expired token at once, one refresh, nobody signed out`, async () => {
    const random = seededRandom(0x7ab5);
    const problems: string[] = [];
    for (let trial = 0; trial < TRIALS; trial += 1) {
      const database = new IDBFactory();
      const environment = () => ({ indexedDB: database, crypto: webcrypto as unknown as Crypto });
      const sharedLock = createInAppLock();
      const sharedRenewalLock = createInAppRenewalLock();
      const tabs = [0, 1].map(() =>
        createMobileClient({
          apiBaseUrl: service.url,
          store: createWebSecureStore(environment),
          sessionLock: sharedLock,
          renewalLock: sharedRenewalLock,
        }),
      );
      await tabs[0].loginMobile({ email: mainAccount.email, password: mainAccount.password });
      service.faults.clear();
      if (random() < 0.5) service.faults.set('refresh', { latencyMs: between(random, 1, 20) });
      expireAccessTokens();
      service.resetCounts();

      const outcomes = await Promise.allSettled(
        tabs.flatMap((tab) => {
          const run = pick(random, requests);
          return [pause(between(random, 0, 4)).then(() => run.run(tab))];
        }),
      );
      service.faults.clear();
      const refreshes = service.counts().refresh;
      tally.refreshes += refreshes;
      const failures = outcomes.filter((outcome) => outcome.status === 'rejected').length;
      let kept = failures === 0 && refreshes === 1;
      // Both tabs go on with the renewed pair.
      for (const tab of tabs) {
        try {
          await tab.fetchMobileSites();
        } catch {
          kept = false;
        }
      }
      tally.trials += 1;
      if (kept) tally.kept += 1;
      else problems.push(`trial ${trial}: ${failures} failed, ${refreshes} refreshes`);
    }
    expect(problems).toEqual([]);
  }, 60_000);
});
