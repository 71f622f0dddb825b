// The dashboard read again, with the real tabs over the seeded records: a refresh moves the
// list's figures and the payload together, a return to the foreground refreshes, and a
// switch says that it is loading and, when it fails, offers to try again.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ServiceError } from '@/service/errors';
import {
  type MobileSiteSummary,
  type MobileTrust,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
} from '@/service/records';
import { createScriptedClient, deferred, type ScriptedClient } from '@/testing/scriptedClient';

import { mainAccount, seedTrustFor } from '../../server/seed';
import HomeScreen, { MINIMUM_SPLASH_MS } from './HomeScreen';
import { FOREGROUND_REFRESH_AFTER_MS } from './useForegroundReturn';

// The tests pass their own client in through services, so the default one is an empty object that
// nothing here may call.
jest.mock('@/service/defaultClient', () => ({ mobileClient: {} }));

/**
 * Taken by position, so the seed's order matters: the tests count on ids 101, 102 and 103 for
 * these three.
 */
const [aurora, blog, status] = mainAccount.sites.map((site) => normalizeMobileSiteSummary(site));

/**
 * The plan name is replaced in the raw record before it is normalized, so the changed value takes
 * the same path as the seeded ones. A record without a plan ignores planName, and an id without a
 * seed throws at once instead of rendering an empty payload.
 */
function payloadOf(id: number, planName?: string): MobileTrust {
  const seeded = seedTrustFor(id);
  if (!seeded) throw new Error(`no seeded payload for ${id}`);
  const plan = seeded.site.service_plan;
  if (planName !== undefined && plan) plan.name = planName;
  return normalizeMobileTrust(seeded);
}

// 14:07 in São Paulo, the time zone of the test run.
const SIGN_IN_TIME = Date.UTC(2026, 4, 14, 17, 7, 30);

let client: ScriptedClient;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  // The clock is faked before anything renders, so the splash timer and the first reading time
  // both start from this moment.
  jest.useFakeTimers({ now: SIGN_IN_TIME });
  client = createScriptedClient();
  client.fetchMobileSites.mockResolvedValue([aurora, blog, status]);
  // The default answer follows the requested id. A test that queues a Once answer changes one
  // request, and the next one falls back to this.
  client.fetchMobileTrust.mockImplementation(async (id) => payloadOf(Number(id)));
  appStateListeners = [];
  // The listeners are kept so that appGoes can play the system. The event type is not looked at,
  // and remove takes nothing out of the list, so a listener stays reachable after it unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real AppState.addEventListener back after the spy of beforeEach.
  jest.restoreAllMocks();
});

// The flows started by a launch or a press land inside an act on the testing library's
// version 13 (synchronous events) and 14 alike: the store answers on the clock, which the
// tests move inside act, and each press runs inside one.
async function launch() {
  // The empty pair arrives on a zero-delay timer, so after launch alone the read is still pending;
  // it lands with the first move of the clock.
  client.readStoredTokens.mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve({}), 0)),
  );
  await render(<HomeScreen services={client} />);
}

async function press(element: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    await fireEvent.press(element);
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Lets promises that are already resolved reach the screen; the clock stands still.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The one clock step both answers the token read and ends the splash, so it has to come before
 * typing. The closing check is a precondition for the tests: they start from the first site's
 * score of 87.5.
 */
async function signIn() {
  await launch();
  await act(async () => {
    jest.advanceTimersByTime(MINIMUM_SPLASH_MS);
  });
  await type('login-email', 'cliente@ravlen.dev');
  await type('login-password', 'ravlen-demo-2026');
  await press(screen.getByTestId('login-submit'));
  await settle();
  expect(screen.getByTestId('home-score')).toHaveTextContent('87.5');
}

async function pull() {
  // The pull gesture is native, so the handler is taken from the scroll view's refresh control and
  // called directly.
  const control = screen.getByTestId('dashboard-scroll').props.refreshControl;
  await act(async () => control.props.onRefresh());
  await settle();
}

async function pickSite(id: number) {
  await press(screen.getByTestId('frame-sites-chip'));
  await press(screen.getByTestId(`site-row-${id}`));
  await settle();
}

async function appGoes(state: AppStateStatus) {
  await act(async () => {
    for (const listener of appStateListeners) listener(state);
  });
  await settle();
}

async function spend(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A function, because the element has to be looked up again after each render.
 */
const domainShown = () => screen.getByTestId('frame-site-domain');

describe('a refresh', () => {
  test('brings the new score, reading and plan to the Painel and the Plano together', async () => {
    await signIn();
    expect(screen.getByTestId('frame-read-at')).toHaveTextContent('Atualizado às 14:07');

    const rescored: MobileSiteSummary = {
      ...aurora,
      protection_score: 40,
      last_activity_at: '2026-05-14T14:20:00-03:00',
    };
    // The list is held back while the payload below answers at once, which opens the moment in
    // between where half of the refresh has landed.
    const sites = deferred<MobileSiteSummary[]>();
    client.fetchMobileSites.mockReturnValueOnce(sites.promise);
    client.fetchMobileTrust.mockResolvedValueOnce(payloadOf(101, 'Plano Escudo Plus'));
    // 14:07:30 plus 13 minutes is 14:20:30, so the clock agrees with the list's new reading of
    // 14:20:00.
    await spend(13 * 60_000);
    await pull();
    // The payload is in, the list is not: nothing moves until both are.
    expect(screen.getByTestId('home-score')).toHaveTextContent('87.5');

    await act(async () => sites.resolve([rescored, blog, status]));
    expect(screen.getByTestId('home-score')).toHaveTextContent('40');
    expect(screen.getByTestId('home-fact-reading')).toHaveTextContent('14/05/2026, 14:20:00', {
      exact: false,
    });
    expect(screen.getByTestId('frame-read-at')).toHaveTextContent('Atualizado às 14:20');
    // The plan name comes from the payload and the score from the list, so looking at both tabs
    // shows that both answers were taken over.
    await press(screen.getByTestId('tab-plan'));
    expect(screen.getByTestId('plan-name')).toHaveTextContent('Plano Escudo Plus');
    expect(client.fetchMobileTrust).toHaveBeenLastCalledWith(101);
  });

  test('a site gone from the list gives way to the first one', async () => {
    await signIn();
    await pickSite(102);
    expect(domainShown()).toHaveTextContent('blog.lojaaurora.com.br');
    // Drops the calls made by the sign-in and the pick but keeps the answers, so the call list
    // below holds just the refresh.
    client.fetchMobileTrust.mockClear();
    client.fetchMobileSites.mockResolvedValueOnce([aurora, status]);
    // Only the first payload request fails, the one for the site that is gone; the follow-up for
    // 101 gets the default answer.
    client.fetchMobileTrust.mockRejectedValueOnce(new ServiceError('Site nao encontrado.', 404));

    await pull();
    // The refresh needs a second round of requests here, so the screen gets another turn to take
    // its answer in.
    await settle();
    // The selected site is asked for together with the list, and the first site after the list
    // turns out to lack 102. The 404 of the abandoned request must not reach the banner.
    expect(client.fetchMobileTrust.mock.calls).toEqual([[102], [101]]);
    expect(domainShown()).toHaveTextContent('lojaaurora.com.br');
    expect(screen.getByTestId('home-score')).toHaveTextContent('87.5');
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  test('a list that failed keeps everything on screen, with the message', async () => {
    await signIn();
    // The payload request still succeeds, yet its result must not show alone: score and reading
    // time stay as they were.
    client.fetchMobileSites.mockRejectedValueOnce(new ServiceError('Sem conexao com o servidor.'));
    await pull();
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Sem conexao com o servidor.');
    expect(screen.getByTestId('home-score')).toHaveTextContent('87.5');
    expect(screen.getByTestId('frame-read-at')).toHaveTextContent('Atualizado às 14:07');
    // This note belongs to a failed switch; a failed refresh has the banner alone.
    expect(screen.queryByTestId('frame-switch-failure')).toBeNull();
  });
});

describe('a return to the foreground', () => {
  // The limit is inclusive: an absence of exactly that length refreshes, one second less does not.
  test.each([
    { away: FOREGROUND_REFRESH_AFTER_MS, refreshes: true },
    { away: FOREGROUND_REFRESH_AFTER_MS - 1000, refreshes: false },
  ])('after $away ms away refreshes: $refreshes', async ({ away, refreshes }) => {
    await signIn();
    client.fetchMobileSites.mockClear();
    client.fetchMobileTrust.mockClear();
    // The new score of 40 tells the cases apart on screen: it appears after a refresh, otherwise
    // 87.5 stays.
    client.fetchMobileSites.mockResolvedValue([{ ...aurora, protection_score: 40 }, blog]);

    await appGoes('background');
    await spend(away);
    await appGoes('active');
    await settle();
    expect(client.fetchMobileSites).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(client.fetchMobileTrust).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.getByTestId('home-score')).toHaveTextContent(refreshes ? '40' : '87.5');
  });

  test('on the sign-in screen reads nothing', async () => {
    await launch();
    await spend(MINIMUM_SPLASH_MS);
    await appGoes('background');
    // Twice the limit, so the absence is long enough and the missing session is what prevents the
    // read.
    await spend(FOREGROUND_REFRESH_AFTER_MS * 2);
    await appGoes('active');
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(client.fetchMobileSites).not.toHaveBeenCalled();
  });
});

describe('a switch', () => {
  test('while it loads, every tab says which site is loading and keeps the names on screen', async () => {
    await signIn();
    const slow = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(slow.promise);
    await pickSite(102);

    for (const tab of ['home', 'activity', 'plan', 'about']) {
      await press(screen.getByTestId(`tab-${tab}`));
      expect(screen.getByTestId('frame-switch-progress')).toHaveTextContent(
        'Carregando blog.lojaaurora.com.br…',
      );
      // Anchored at both ends, because blog.lojaaurora.com.br also contains this text and would
      // match a looser pattern.
      expect(domainShown()).toHaveTextContent(/^lojaaurora\.com\.br$/);
    }
    // The loop ends on the about tab, and the score is read from the Painel.
    await press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-score')).toHaveTextContent('87.5');

    await act(async () => slow.resolve(payloadOf(102)));
    expect(screen.queryByTestId('frame-switch-progress')).toBeNull();
    expect(domainShown()).toHaveTextContent('blog.lojaaurora.com.br');
    expect(screen.getByTestId('home-score')).toHaveTextContent('72');
  });

  test('that failed names the site beside the message, and "Tentar novamente" loads it', async () => {
    await signIn();
    // Fails one request, so the retry further down gets the seeded payload of 103.
    client.fetchMobileTrust.mockRejectedValueOnce(new ServiceError('Site nao encontrado.', 404));
    await pickSite(103);
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Site nao encontrado.');
    const note = screen.getByTestId('frame-switch-failure');
    expect(note).toHaveTextContent('Não foi possível carregar status.lojaaurora.com.br.', {
      exact: false,
    });
    expect(domainShown()).toHaveTextContent('lojaaurora.com.br');

    // The button is looked up inside the note, so the test presses the retry that belongs to this
    // failure.
    await press(within(note).getByRole('button', { name: /^Tentar novamente/ }));
    await settle();
    expect(client.fetchMobileTrust).toHaveBeenLastCalledWith(103);
    expect(screen.queryByTestId('frame-switch-failure')).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(domainShown()).toHaveTextContent('status.lojaaurora.com.br');
    expect(screen.getByTestId('home-score')).toHaveTextContent('94');
  });
});
