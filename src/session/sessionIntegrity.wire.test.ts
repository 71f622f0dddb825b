// The controller's flows with the real client, over real HTTP against the local
// service: answers that arrive after the session they belong to has ended (a second
// sign-in, a renewal, a logout) must never write, delete or bring back anything in
// the store of the session that follows.
import { DEADLINE_MESSAGE } from '@/service/errors';
import { createMobileClient, type MobileClientOptions } from '@/service/mobileClient';
import { createInAppLock, type SessionChannel, type SessionNews } from '@/service/sessionSync';
import { createMemoryStore, type MemoryStore, tokensIn } from '@/testing/memoryStore';
import { type Random, seededRandom } from '@/testing/seededRandom';

import { type DemoAccount, emptyAccount, mainAccount } from '../../server/seed';
import { serviceOnTestClock } from '../../server/testing/serviceOnTestClock';
import {
  type FlowContext,
  followSessionElsewhere,
  handleLogin,
  handleLogout,
  hydrateSession,
  loadTrust,
} from './sessionFlows';
import { initialHomeState } from './state/homeState';
import { createHomeStore } from './state/homeStore';

const START = Date.UTC(2026, 4, 14, 12, 0, 0);
const TTL_MS = 60_000;
const RUNS = 100;

let clock = START;
/**
 * The service reads the time through this closure, so assigning `clock` moves its time at once.
 * Only the service lives on that clock: `pause` and the elapsed-time check of the hung renewal run
 * on real time.
 */
const service = serviceOnTestClock(() => clock, { accessTokenTtlMs: TTL_MS });
beforeEach(() => {
  clock = START;
  service.reset();
});

function expireAccessTokens(): void {
  // One millisecond past the lifetime: a token issued at START runs out at START + 60,000, and the
  // clock then stands at START + 60,001. The clock only moves forward within a test; `beforeEach`
  // is what takes it back.
  clock += TTL_MS + 1;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The controller without its screen: the flows, the reducer and the state they make. */
function controllerOn(
  store: MemoryStore,
  requestDeadlineMs?: number,
  shared: Pick<MobileClientOptions, 'sessionLock' | 'sessionChannel'> = {},
) {
  const client = createMobileClient({
    apiBaseUrl: service.url,
    store,
    requestDeadlineMs,
    ...shared,
  });
  // No screen runs the splash timer here, so the state starts with that time already passed.
  // `hydrating` keeps its initial value until a test runs `hydrateSession`.
  const home = createHomeStore({
    ...initialHomeState,
    session: { ...initialHomeState.session, splashElapsed: true },
  });
  const context: FlowContext = {
    services: client,
    dispatch: home.dispatch,
    getState: home.getState,
  };
  /** The state as one record, as the screen reads it. */
  const state = () => {
    const { session, form, banner, dashboard } = home.getState();
    // The slices are flattened into one record, so a key held by two of them would show the value
    // of the one spread last.
    return { ...session, ...form, ...banner, ...dashboard };
  };
  return {
    client,
    context,
    state,
    // The flow receives only the context, so the credentials have to be in the state before it
    // starts. The promise is returned unawaited, which lets a test hold one sign-in open while it
    // starts another.
    signIn: (account: DemoAccount) => {
      home.dispatch({ type: 'emailChanged', text: account.email });
      home.dispatch({ type: 'passwordChanged', text: account.password });
      return handleLogin(context);
    },
  };
}

/** Waits until the service has heard this many logouts (the client sends them unawaited). */
async function untilLogouts(count: number): Promise<void> {
  // Polls about every 5 ms and fails on try 200, after roughly a second. It returns at `count` or
  // more, so a test that needs the exact number has to check it separately.
  for (let tries = 0; service.counts().logout < count; tries += 1) {
    expect(tries).toBeLessThan(200);
    await pause(5);
  }
}

/** Who the stored pair signs in at the next launch: a new app over the same store. */
async function nextLaunchUser(store: MemoryStore): Promise<string | null> {
  // The resume writes through a store object of its own but talks to the same service as the app
  // under test. Callers compare their own store first and ask this last.
  const next = controllerOn(createMemoryStore(store.entries()));
  await hydrateSession(next.context);
  const email = next.state().user?.email;
  return typeof email === 'string' ? email : null;
}

describe('a late sign-in answer', () => {
  test('arriving after the sign-out of the sign-in that answered first stores nothing', async () => {
    const store = createMemoryStore();
    const app = controllerOn(store);
    // The first submit is slow; "go" is pressed again and that sign-in answers first.
    service.faults.set('login', { latencyMs: 150, times: 1 });
    const first = app.signIn(mainAccount);
    // The delay covers one login only, so the first request has to reach the service before the
    // second is sent. The 20 ms head start gives the order: second answers, sign-out, then the
    // first at about 150 ms.
    await pause(20);
    const second = app.signIn(mainAccount);
    await second;
    expect(app.state().user?.email).toBe(mainAccount.email);

    await handleLogout(app.context);
    expect(app.state().user).toBeNull();
    await first;

    expect(app.state().user).toBeNull();
    expect(store.entries()).toEqual({});
    await expect(nextLaunchUser(store)).resolves.toBeNull();
    // Ended at the service: the sign-out's pair, and the one the late answer brought.
    await untilLogouts(2);
  });

  test('without a user, it leaves the store empty and says so', async () => {
    const store = createMemoryStore();
    const app = controllerOn(store);
    service.faults.set('login', {
      status: 200,
      body: { access_token: 'a', refresh_token: 'r' },
      times: 1,
    });
    await app.signIn(mainAccount);
    expect(app.state()).toMatchObject({ user: null, error: 'Resposta inesperada do servidor.' });
    expect(store.entries()).toEqual({});
    // The pair it brought belongs to nobody: the service is told to end it.
    await untilLogouts(1);
  });
});

/** Two controllers over one store, as two tabs of a browser: one lock, one channel. */
function twoTabsOn(store: MemoryStore) {
  const sessionLock = createInAppLock();
  const listeners: ((news: SessionNews) => void)[][] = [[], []];
  const channelOf = (tab: number): SessionChannel => ({
    // `1 - tab` is the other tab: news from tab 0 goes to the listeners of tab 1 and the reverse.
    // A tab never hears its own news, and delivery is synchronous, within the announcing call.
    announce: (news) => listeners[1 - tab].forEach((listener) => listener(news)),
    listen: (listener) => {
      listeners[tab].push(listener);
      return () => undefined;
    },
  });
  return [0, 1].map((tab) => {
    const app = controllerOn(store, undefined, { sessionLock, sessionChannel: channelOf(tab) });
    app.client.onSessionEndedElsewhere((message) => followSessionElsewhere(app.context, message));
    return app;
  });
}

describe('two tabs signing the same account in at the same moment', () => {
  test('the tab whose answer came second opens the dashboard of the stored session, also after a sign-out there', async () => {
    const store = createMemoryStore();
    const [slow, fast] = twoTabsOn(store);
    // The second round signs in again on the same two controllers and store, after a sign-out has
    // passed through both. The reset also starts the logout count afresh, which the exact count of
    // 1 further down depends on.
    for (const round of [1, 2]) {
      service.reset();
      service.faults.set('login', { latencyMs: 150, times: 1 });
      const slowSignIn = slow.signIn(mainAccount);
      await pause(20);
      await fast.signIn(mainAccount);
      await slowSignIn;

      for (const tab of [slow, fast]) {
        // `round` stands on both sides only so that a failed match prints which round it was.
        expect({ round, ...tab.state() }).toMatchObject({
          round,
          user: mainAccount.user,
          error: '',
          submitting: false,
        });
        expect(tab.state().sites).toHaveLength(3);
        expect(tab.state().trust).not.toBeNull();
      }
      // The answer that came second belongs to nobody and was ended; the stored one goes on.
      await untilLogouts(1);
      // `untilLogouts(1)` returns at the first logout. This wait gives an unwanted second one,
      // which would end the stored session, time to arrive before the exact count is checked.
      await pause(50);
      expect(service.counts().logout).toBe(1);
      await expect(nextLaunchUser(store)).resolves.toBe(mainAccount.email);

      // "Sair" in the slow tab, and the other follows.
      await handleLogout(slow.context);
      await untilLogouts(2);
      expect(fast.state().user).toBeNull();
    }
  });
});

describe('a renewal under way when A signs out and B signs in', () => {
  test.each([
    ['answers', { latencyMs: 150, times: 1 }],
    ['is refused', { latencyMs: 150, status: 401, body: { error: 'Sessao expirada.' }, times: 1 }],
  ])('%s late: B keeps the store and the next launch', async (_name, refreshFault) => {
    const store = createMemoryStore();
    const app = controllerOn(store);
    await app.signIn(mainAccount);
    expireAccessTokens();
    service.faults.set('refresh', refreshFault);
    // A switches site: the expired token meets a 401 and a renewal starts.
    const switching = loadTrust(app.context, 102);
    // Long enough for the 401 to come back and the renewal to start, and well short of the
    // renewal's 150 ms, so the sign-out and B's sign-in begin while it is still open.
    await pause(30);
    // A signs out, and the logout request is lost; B signs in.
    service.faults.set('logout', { drop: true, times: 1 });
    await handleLogout(app.context);
    await app.signIn(emptyAccount);
    const storedForB = store.entries();
    // Guards the comparison below: if B's sign-in had stored nothing, two empty stores would be
    // equal and the test would pass without proving anything.
    expect(tokensIn(storedForB).refresh).toBeDefined();

    // The switch settles only after its renewal has been answered or refused, so the store is
    // compared once the late answer has had its chance to write.
    await switching;
    expect(store.entries()).toEqual(storedForB);
    expect(app.state().user?.email).toBe(emptyAccount.email);
    await expect(nextLaunchUser(store)).resolves.toBe(emptyAccount.email);
  });
});

describe('requests that never answer', () => {
  test('a hung renewal at launch ends on the sign-in screen with the deadline message', async () => {
    const store = createMemoryStore();
    await controllerOn(store).signIn(mainAccount);
    service.faults.set('refresh', { hang: true });
    // The pair was stored by a controller without the short deadline; this one gives up on a
    // request after 80 ms. The limit of 1,000 ms below leaves room for a slow machine.
    const app = controllerOn(store, 80);
    const started = Date.now();
    await hydrateSession(app.context);
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(app.state()).toMatchObject({ hydrating: false, user: null, error: DEADLINE_MESSAGE });
  });

  test('a hung logout leaves nothing to resume', async () => {
    const store = createMemoryStore();
    const app = controllerOn(store, 80);
    await app.signIn(mainAccount);
    service.faults.set('logout', { hang: true });
    await handleLogout(app.context);
    expect(app.state().user).toBeNull();
    expect(store.entries()).toEqual({});
    service.faults.clear();
    await expect(nextLaunchUser(store)).resolves.toBeNull();
  });

  test('a hung sign-in frees the button with the deadline message', async () => {
    const app = controllerOn(createMemoryStore(), 80);
    service.faults.set('login', { hang: true });
    await app.signIn(mainAccount);
    expect(app.state()).toMatchObject({ submitting: false, user: null, error: DEADLINE_MESSAGE });
  });
});

/**
 * Both ends are included: for 1 to 3, a draw of 0.5 gives 1 + floor(1.5) = 2, and a draw just
 * under 1 gives 3.
 */
const between = (random: Random, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

describe('random interleavings of late answers and sign-outs', () => {
  const tally = { runs: 0, kept: 0, secondUsers: 0, lateSignIns: 0, renewals: 0 };
  afterAll(() => {
    process.stdout.write(
      `session integrity: a late answer after sign-out never changes the store in ` +
        `${tally.kept} of ${tally.runs} random interleavings ` +
        `(${tally.secondUsers} with a second user, ${tally.lateSignIns} with a late sign-in, ` +
        `${tally.renewals} with a renewal under way)\n`,
    );
  });

  test(`${RUNS} runs: after a sign-out only the next sign-in writes`, async () => {
    // The fixed seed repeats the same choices in every execution, though real timers still decide
    // the exact interleaving. Adding, removing or moving a draw changes the choices of everything
    // after it.
    const random = seededRandom(0x5e55);
    const problems: string[] = [];

    for (let run = 0; run < RUNS; run += 1) {
      service.reset();
      const store = createMemoryStore();
      const app = controllerOn(store);
      const first = random() < 0.5 ? mainAccount : emptyAccount;
      const second = first === mainAccount ? emptyAccount : mainAccount;
      await app.signIn(first);

      const work: Promise<unknown>[] = [];
      const renewing = random() < 0.6;
      if (renewing) {
        expireAccessTokens();
        tally.renewals += 1;
      }
      // Set without `times`, the renewal and trust faults hold for the whole run until they are
      // cleared. The login delay below is limited to one, so that it falls on the late sign-in and
      // not on the second user's.
      service.faults.set('refresh', {
        latencyMs: between(random, 0, 60),
        ...(random() < 0.3 ? { status: 401, body: { error: 'Sessao expirada.' } } : {}),
      });
      service.faults.set('trust', { latencyMs: between(random, 0, 60) });
      for (let index = between(random, 1, 3); index > 0; index -= 1) {
        work.push(loadTrust(app.context, pickSite(random)));
      }
      const lateSignIn = random() < 0.4;
      if (lateSignIn) {
        tally.lateSignIns += 1;
        service.faults.set('login', { latencyMs: between(random, 20, 80), times: 1 });
        work.push(app.signIn(first));
      }
      await pause(between(random, 0, 30));
      if (random() < 0.5) service.faults.set('logout', { drop: true, times: 1 });
      await handleLogout(app.context);
      const signsInAgain = random() < 0.5;
      if (signsInAgain) {
        tally.secondUsers += 1;
        await pause(between(random, 0, 30));
        await app.signIn(second);
      }
      // Everything in `work` began before the sign-out, and the next sign-in, if there is one, has
      // finished. Any difference from this snapshot therefore comes from a late answer.
      const storedAfter = store.entries();
      // `allSettled` lets a flow that rejects end without stopping the run; the short pause after
      // it leaves time for writes nobody awaits.
      await Promise.allSettled(work);
      await pause(5);
      service.faults.clear();

      const expectedUser = signsInAgain ? second.email : null;
      const failures: string[] = [];
      // The text comparison also depends on key order, so an entry deleted and written back in
      // another position counts as a change.
      if (JSON.stringify(store.entries()) !== JSON.stringify(storedAfter)) {
        failures.push('a late answer changed the store');
      }
      if ((app.state().user?.email ?? null) !== expectedUser) {
        failures.push(`the screen shows ${app.state().user?.email ?? 'nobody'}`);
      }
      // Runs after the faults are cleared, since a leftover 401 on renewal could make a sound
      // stored pair look impossible to resume.
      const resumed = await nextLaunchUser(store);
      if (resumed !== expectedUser) failures.push(`the next launch resumes ${resumed ?? 'nobody'}`);
      tally.runs += 1;
      if (failures.length === 0) tally.kept += 1;
      else problems.push(`run ${run}: ${failures.join('; ')}`);
    }

    // Checked before the tally so that a failure lists each broken run with its reasons, not just
    // a number below 100.
    expect(problems).toEqual([]);
    expect(tally.kept).toBe(RUNS);
  }, 60_000);
});

function pickSite(random: Random): number {
  return [101, 102, 103][Math.floor(random() * 3)];
}
