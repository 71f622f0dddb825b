// Rapid site switches and sign-outs against a service whose answers arrive after
// random delays, in any order. After everything has landed, the dashboard must
// show the selected site with the outcome of its own (newest) request, and nothing
// of a session that was signed out may reach the sign-in screen or the next session.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MobileClient, StoredTokens } from '@/service/clientTypes';
import { ServiceError } from '@/service/errors';
import type { MobileSiteSummary, MobileTrust, SiteId } from '@/service/records';
import { hostOfType } from '@/testing/hostElements';
import { type Random, seededRandom } from '@/testing/seededRandom';
import { fixtureSite, fixtureTrust, fixtureUser } from '@/testing/sessionFixtures';

import HomeScreen, { MINIMUM_SPLASH_MS } from './HomeScreen';

// The tabs are stand-ins that show what they were handed.
jest.mock('@/screens/home/HomeTab', () => ({
  HomeTab: jest.requireActual('@/testing/shownTabs').shownTab('home-tab'),
}));
jest.mock('@/screens/activity/ActivityTab', () => ({
  ActivityTab: jest.requireActual('@/testing/shownTabs').shownTab('activity-tab'),
}));
jest.mock('@/screens/plan/PlanTab', () => ({
  PlanTab: jest.requireActual('@/testing/shownTabs').shownTab('plan-tab'),
}));
jest.mock('@/screens/about/AboutTab', () => ({
  AboutTab: jest.requireActual('@/testing/shownTabs').shownTab('about-tab'),
}));
jest.mock('@/service/defaultClient', () => ({ mobileClient: {} }));

const RUNS = 100;
const EMAIL = 'cliente@ravlen.dev';
const PASSWORD = 'ravlen-demo-2026';
/** Longer than any answer of the scripted service: after it, everything has landed. */
const SETTLE_MS = 400;

const between = (random: Random, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));
const pick = <T,>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const sites: MobileSiteSummary[] = [
  fixtureSite(101, 'https://loja-a.com.br'),
  fixtureSite(102, 'https://loja-b.com.br'),
  fixtureSite(103, 'https://loja-c.com.br'),
  fixtureSite('loja-d', 'https://loja-d.com.br'),
];
const siteUrlOf = (id: SiteId) => sites.find((site) => site.id === id)?.site_url ?? null;
/** Each payload names its own site, so the screen tells whose payload it shows. */
const payloadOf = (id: SiteId): MobileTrust => fixtureTrust(`https://loja-${String(id)}.payload`);
const payloadUrlOf = (id: SiteId) => payloadOf(id).site.site_url ?? null;
const failureTextOf = (id: SiteId) => `Falha ao carregar o painel de ${String(id)}.`;

/** One payload request as the service saw it. */
type TrustCall = {
  /** the order in which the requests were made, over the whole test */
  seq: number;
  /** the session it belongs to: a sign-out starts the next one */
  session: number;
  siteId: SiteId;
  fails: boolean;
  /** when it landed, no newer payload request had been made */
  newestWhenLanded?: boolean;
  /** the session in which it landed */
  landedInSession?: number;
};

/**
 * A service client whose every answer comes after a random delay (fake timers),
 * and that records the payload requests. Payload requests fail at random while
 * `failures` is on.
 */
function createDelayedService(random: Random) {
  let stored: StoredTokens = { accessToken: 'acesso', refreshToken: 'renovacao' };
  let session = 0;
  let failures = false;
  const trustCalls: TrustCall[] = [];

  function later<T>(maxMs: number, work: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      setTimeout(
        () => {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        },
        between(random, 1, maxMs),
      );
    });
  }

  const client: MobileClient = {
    readStoredTokens: () => later(10, () => ({ ...stored })),
    refreshMobileSession: () =>
      later(60, () => {
        stored = { accessToken: 'acesso-2', refreshToken: 'renovacao-2' };
        return { access_token: 'acesso-2', refresh_token: 'renovacao-2' };
      }),
    loginMobile: () =>
      later(60, () => {
        stored = { accessToken: 'acesso', refreshToken: 'renovacao' };
        return { access_token: 'acesso', refresh_token: 'renovacao', user: fixtureUser };
      }),
    fetchMobileMe: () => later(60, () => fixtureUser),
    fetchMobileSites: () => later(60, () => sites),
    fetchMobileTrust: (id) => {
      const call: TrustCall = {
        seq: trustCalls.length + 1,
        session,
        siteId: id,
        fails: failures && random() < 0.15,
      };
      trustCalls.push(call);
      return later(90, () => {
        call.newestWhenLanded = call.seq === trustCalls.length;
        call.landedInSession = session;
        if (call.fails) throw new ServiceError(failureTextOf(id));
        return payloadOf(id);
      });
    },
    logoutMobile: () => {
      session += 1;
      return later(60, () => {
        stored = {};
      });
    },
    persistTokens: async () => undefined,
    clearStoredTokens: async () => {
      stored = {};
    },
    fetchWithMobileAuth: () => Promise.reject(new Error('not used by the controller')),
    onSessionEndedElsewhere: () => () => undefined,
  };

  return {
    client,
    trustCalls,
    currentSession: () => session,
    setFailures: (on: boolean) => {
      failures = on;
    },
  };
}

type Shown = { summary: string | null; trust: string | null; loading: boolean };

function shownTab(): Shown {
  for (const id of ['home-tab', 'activity-tab', 'plan-tab', 'about-tab']) {
    const tab = screen.queryByTestId(id);
    if (tab) return JSON.parse(String(tab.props.children)) as Shown;
  }
  throw new Error('no tab on screen');
}

/** The text of the error banner; empty when there is none. */
function bannerText(): string {
  const banner = screen.queryByTestId('error-banner');
  return banner ? String(hostOfType('Text', banner).props.children) : '';
}

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

/** Moves the clock on in small steps until `done` holds (or `limitMs` has passed). */
async function advanceUntil(done: () => boolean, limitMs: number) {
  for (let waited = 0; !done() && waited < limitMs; waited += 5) {
    await advance(5);
  }
}

/**
 * What the dashboard must show once every answer of the session has landed: the
 * newest request decides. Its payload when it succeeded; when it failed, its
 * message over the payload that was on screen before.
 */
function expectedOutcome(trustCalls: TrustCall[], session: number) {
  const landedInOrder = trustCalls.filter(
    (call) => call.session === session && call.newestWhenLanded,
  );
  let trust: string | null = null;
  let error = '';
  for (const call of landedInOrder) {
    if (call.fails) {
      error = failureTextOf(call.siteId);
    } else {
      trust = payloadUrlOf(call.siteId);
      error = '';
    }
  }
  return { trust, error };
}

const counts = { runs: 0, switches: 0, signOuts: 0, failedSwitches: 0, lateAnswers: 0 };

afterAll(() => {
  process.stdout.write(
    `controller races: ${counts.runs} runs, ${counts.switches} switches, ` +
      `${counts.signOuts} sign-outs, ${counts.failedSwitches} failed switches, ` +
      `${counts.lateAnswers} answers landed after their sign-out\n`,
  );
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test(`${RUNS} runs of rapid switches, some cut by a sign-out, end on the selected site's own outcome`, async () => {
  const random = seededRandom(0xc0ffee);
  const service = createDelayedService(random);
  const history: string[] = [];
  // The resumed session was never typed in; after the first sign-in the field holds the address.
  let typedEmail = '';

  function check(run: number, condition: boolean, what: string) {
    if (!condition) {
      throw new Error(`run ${run}: ${what}\n  after: ${history.slice(-12).join(' | ')}`);
    }
  }

  function checkDashboard(run: number, selected: SiteId) {
    check(run, screen.queryByTestId('dashboard-frame') !== null, 'the dashboard is not shown');
    const expected = expectedOutcome(service.trustCalls, service.currentSession());
    const shown = shownTab();
    const banner = bannerText();
    // The names on screen belong to the payload on screen; without one, to the selection.
    const payloadSite = sites.find((site) => payloadUrlOf(site.id as SiteId) === shown.trust);
    const namedSite = payloadSite ? (payloadSite.id as SiteId) : selected;
    check(
      run,
      shown.summary === siteUrlOf(namedSite),
      `summary ${shown.summary}, payload ${shown.trust}, selected ${String(selected)}`,
    );
    check(run, !shown.loading, 'still loading after every answer landed');
    check(
      run,
      shown.trust === expected.trust,
      `payload ${shown.trust}, expected ${expected.trust}`,
    );
    check(run, banner === expected.error, `banner "${banner}", expected "${expected.error}"`);
    const newest = service.trustCalls[service.trustCalls.length - 1];
    if (!newest.fails) {
      check(run, shown.trust === payloadUrlOf(selected), 'the payload is not the selected site’s');
    }
  }

  /** Signs in again; until its answers are in, nothing of another session may show. */
  async function signIn(run: number) {
    await fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
    await fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await fireEvent.press(screen.getByTestId('login-submit'));
    typedEmail = EMAIL;
    history.push('sign-in');
    const ownPayload = payloadUrlOf(sites[0].id as SiteId);
    for (let waited = 0; waited < SETTLE_MS; waited += 5) {
      await advance(5);
      const tabShown = screen.queryByTestId('home-tab') !== null;
      const shownPayload = tabShown ? shownTab().trust : null;
      check(
        run,
        shownPayload === null || shownPayload === ownPayload,
        `the new session shows ${shownPayload} before its own payload`,
      );
    }
  }

  // Resume at launch with the stored pair, every step answered late.
  await render(<HomeScreen services={service.client} />);
  await advance(MINIMUM_SPLASH_MS + SETTLE_MS);
  let selected: SiteId = sites[0].id as SiteId;
  checkDashboard(-1, selected);

  for (let run = 0; run < RUNS; run += 1) {
    counts.runs += 1;
    service.setFailures(true);
    const switches = between(random, 2, 6);
    const signOutAfter = random() < 0.3 ? between(random, 0, switches - 1) : -1;
    let signedOut = false;

    for (let index = 0; index < switches && !signedOut; index += 1) {
      const target = pick(random, sites).id as SiteId;
      await fireEvent.press(screen.getByTestId('frame-sites-chip'));
      await fireEvent.press(screen.getByTestId(`site-row-${String(target)}`));
      selected = target;
      counts.switches += 1;
      history.push(`switch ${String(target)}`);
      if (random() < 0.2) {
        const tab = pick(random, ['home', 'activity', 'plan', 'about']);
        await fireEvent.press(screen.getByTestId(`tab-${tab}`));
        history.push(`tab ${tab}`);
      }
      // Sometimes the next tap comes before any answer, sometimes after a few.
      await advance(random() < 0.5 ? 0 : between(random, 1, 80));

      if (index === signOutAfter) {
        const bannerAtSignOut = bannerText();
        await fireEvent.press(screen.getByTestId('frame-logout-chip'));
        counts.signOuts += 1;
        signedOut = true;
        // Either the client waits on the sign-in screen until every late answer has
        // landed, or signs in again at once, so that they land in the next session.
        const signInAtOnce = random() < 0.5;
        history.push(signInAtOnce ? 'sign-out, sign-in at once' : 'sign-out, wait');
        const onSignIn = () => screen.queryByTestId('login-screen') !== null;
        if (signInAtOnce) await advanceUntil(onSignIn, SETTLE_MS);
        else await advance(SETTLE_MS);

        check(run, onSignIn(), 'the sign-in screen is not shown');
        check(
          run,
          bannerText() === bannerAtSignOut,
          `sign-in banner "${bannerText()}", at sign-out "${bannerAtSignOut}"`,
        );
        check(
          run,
          screen.getByTestId('login-email').props.value === typedEmail,
          'the e-mail is not kept',
        );
        check(run, screen.getByTestId('login-password').props.value === '', 'the password is kept');
        service.setFailures(false);
        await signIn(run);
        selected = sites[0].id as SiteId;
      }
    }

    await advance(SETTLE_MS);
    checkDashboard(run, selected);
  }

  counts.failedSwitches = service.trustCalls.filter((call) => call.fails).length;
  counts.lateAnswers = service.trustCalls.filter(
    (call) => call.landedInSession !== call.session,
  ).length;
}, 60_000);
