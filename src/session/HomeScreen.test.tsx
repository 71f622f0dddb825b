/*
 * Drives the whole HomeScreen through launch, resume, sign-in, sign-out, site switches and pulls,
 * and checks both what is on screen and which service calls were made. A scripted client is built
 * afresh before each test; a test replaces single answers on it before the step that asks for
 * them, often with a deferred promise that it settles by hand to fix the order in which answers
 * land. Time is faked: advance moves the clock and so ends the splash, while settle lets promise
 * answers through with the clock standing still. The tabs are replaced by components whose text is
 * JSON, which shownTab reads back. A stored session has to be scripted before render, because the
 * pair is read at launch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  DEADLINE_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  OTHER_ACCOUNT_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  ServiceError,
  SESSION_NOT_DELETED_MESSAGE,
  UNEXPECTED_RESPONSE_MESSAGE,
} from '@/service/errors';
import type { MobileSiteSummary, MobileTrust, MobileUser } from '@/service/records';
import {
  createScriptedClient,
  deferred,
  payloadFor,
  type ScriptedClient,
} from '@/testing/scriptedClient';
import {
  fixtureSite,
  siteA,
  siteB,
  siteC,
  trustA,
  trustB,
  trustC,
} from '@/testing/sessionFixtures';

import HomeScreen, { MINIMUM_SPLASH_MS } from './HomeScreen';

// The tabs are stand-ins that show what they were handed.
jest.mock('@/screens/home/HomeTab', () => ({
  HomeTab: jest.requireActual('@/testing/shownTabs').shownTab('home-tab'),
}));
// Jest hoists these mocks above the imports, so each factory loads shownTab itself through
// requireActual; a binding imported at the top of the module could not be used inside it.
jest.mock('@/screens/activity/ActivityTab', () => ({
  ActivityTab: jest.requireActual('@/testing/shownTabs').shownTab('activity-tab'),
}));
jest.mock('@/screens/plan/PlanTab', () => ({
  PlanTab: jest.requireActual('@/testing/shownTabs').shownTab('plan-tab'),
}));
jest.mock('@/screens/about/AboutTab', () => ({
  AboutTab: jest.requireActual('@/testing/shownTabs').shownTab('about-tab'),
}));
// Each render below hands its client over through the services prop, so the default one is
// replaced by an empty object. A call that reached it by mistake would throw, since it has no
// methods.
jest.mock('@/service/defaultClient', () => ({ mobileClient: {} }));
// The fetch of the dashboard's own code (the web's chunk), watched.
const mockPreloadDashboard = jest.fn();
// The real module is spread first and one function is then overridden, so the rest of its exports,
// the frame itself among them, still work as they do in the app.
jest.mock('@/screens/frame/lazyDashboardFrame', () => ({
  ...jest.requireActual('@/screens/frame/lazyDashboardFrame'),
  // The arrow function reads mockPreloadDashboard when it is called, not when the factory runs.
  // The factory can run during the imports, before the const above has its value, so handing the
  // mock over directly would fail. The "mock" prefix is what lets Jest accept the outside variable
  // in a hoisted factory.
  preloadDashboard: () => mockPreloadDashboard(),
}));

/**
 * The splash shows this copy while a resume is running, and READY_COPY once the resume has ended
 * or there was nothing to resume. The tests use the pair to tell those states apart while the
 * splash is still up.
 */
const LOADING_COPY = 'Validando sua sessao e preparando a leitura protegida do ambiente.';
const READY_COPY = 'Preparando a experiencia premium de acompanhamento da Ravlen.';

/**
 * Replaced before each test, so answers must be scripted inside a test or a helper it calls. Code
 * run while the describe blocks are being collected would still find it undefined.
 */
let client: ScriptedClient;

beforeEach(() => {
  // The fake clock has to be in place before anything is rendered; a splash timer started on the
  // real clock would not react to advance.
  jest.useFakeTimers();
  client = createScriptedClient();
  // This mock lives as long as the module, unlike the client, so its call count would otherwise
  // carry over from one test to the next.
  mockPreloadDashboard.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending answers land. */
async function settle() {
  // The async act flushes promise callbacks together with the state updates they cause. The faked
  // clock does not move, so the splash timer cannot fire here, and a test can separate "the
  // answers are in" from "the time is up".
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Timers that fall due fire inside an async act, so answers that are already available are handled
 * too. That is why a test may call this straight after render, without settle in between.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * getByTestId throws when the tab is not on screen, so reading it also asserts that the tab is
 * shown. Without an argument it reads the overview tab; a test that has moved to another tab must
 * go back first or pass that tab's id.
 */
function shownTab(testID = 'home-tab') {
  return JSON.parse(String(screen.getByTestId(testID).props.children)) as {
    summary: string | null;
    trust: string | null;
    loading: boolean | null;
  };
}

/**
 * The summary is compared with the address in the site list and the payload with the address
 * inside the payload itself. With two separate sources, a screen that pairs one site's name with
 * another site's payload is caught.
 */
const url = (site: MobileSiteSummary) => site.site_url;
const payloadUrl = (trust: MobileTrust) => trust.site.site_url;

/**
 * Relies on the scripted client holding no refresh token by default. It returns with the splash
 * gone and the sign-in screen up, which signIn needs. Answers for the sign-in can be scripted
 * after this call, since nothing but the stored pair has been asked for.
 */
async function launchSignedOut() {
  await render(<HomeScreen services={client} />);
  await advance(MINIMUM_SPLASH_MS);
  expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
}

async function fillSignIn(email = 'cliente@ravlen.dev', password = 'ravlen-demo-2026') {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * An argument left undefined passes through to fillSignIn and takes its default there, so
 * signIn(undefined, 'x') changes only the password. With answers that are ready at once, the
 * dashboard is up on return; with a deferred answer, the screen is left waiting in the middle of
 * the sign-in.
 */
async function signIn(email?: string, password?: string) {
  await fillSignIn(email, password);
  await fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

/**
 * Goes through the switcher as a user would, so the dashboard must be on screen and the site must
 * be in the list that was loaded. The single settle lets a ready payload land; a deferred one
 * stays pending when this returns.
 */
async function pickSite(id: number) {
  await fireEvent.press(screen.getByTestId('frame-sites-chip'));
  await fireEvent.press(screen.getByTestId(`site-row-${id}`));
  await settle();
}

/**
 * Call this before render. It replaces the default answer of the store for the rest of the test,
 * so a later retry reads the same pair again.
 */
function storedRefreshToken() {
  client.readStoredTokens.mockResolvedValue({ accessToken: 'acesso', refreshToken: 'renovacao' });
}

describe('launch', () => {
  test('without a stored refresh token nothing is requested and the sign-in screen follows the timer', async () => {
    await render(<HomeScreen services={client} />);
    await settle();
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    expect(screen.getByText(READY_COPY)).toBeOnTheScreen();

    // settle did not move the clock, so this advance and the next add up to exactly
    // MINIMUM_SPLASH_MS: at one millisecond less the splash is still up, and the last millisecond
    // ends it.
    await advance(MINIMUM_SPLASH_MS - 1);
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();

    await advance(1);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    expect(client.refreshMobileSession).not.toHaveBeenCalled();
    expect(client.fetchMobileMe).not.toHaveBeenCalled();
    expect(client.fetchMobileSites).not.toHaveBeenCalled();
    // One read serves the whole launch; the end of the splash must not go back to the store.
    expect(client.readStoredTokens).toHaveBeenCalledTimes(1);
  });

  // The screen that follows the splash is drawn beneath it once the resume is over, so that
  // the splash's end only shows it; until then nothing of it can be reached or read.
  test.each([
    { name: 'no stored session: the sign-in', stored: false, testID: 'login-screen' },
    { name: 'a resumed session: the dashboard', stored: true, testID: 'dashboard-frame' },
  ])('$name is drawn beneath the splash, out of reach, then shown as drawn', async (c) => {
    if (c.stored) storedRefreshToken();
    await render(<HomeScreen services={client} />);
    await settle();
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    // Library queries can skip what is hidden from accessibility, so the screen beneath has to be
    // asked for explicitly. The element is kept to compare its identity after the splash has gone.
    const drawn = screen.getByTestId(c.testID, { includeHiddenElements: true });
    expect(drawn).not.toBeVisible();
    // Hidden from screen readers: the queries that see what they see find nothing.
    expect(screen.queryByTestId(c.testID)).toBeNull();

    await advance(MINIMUM_SPLASH_MS);
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    expect(screen.getByTestId(c.testID)).toBeVisible();
    // The very screen drawn beneath: not drawn again at the splash's end.
    expect(screen.getByTestId(c.testID)).toBe(drawn);
  });

  test('while the resume runs nothing is drawn beneath the splash', async () => {
    storedRefreshToken();
    // This promise does not settle, which holds the resume open. Going past the timer twice over
    // then shows that time alone draws nothing: the screen to draw is not known until the resume
    // has ended.
    client.refreshMobileSession.mockReturnValue(deferred<never>().promise);
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS * 2);
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('login-screen', hidden)).toBeNull();
    expect(screen.queryByTestId('dashboard-frame', hidden)).toBeNull();
  });

  test('a resume longer than the timer keeps the splash, loading, until it ends', async () => {
    storedRefreshToken();
    const refresh = deferred<{ access_token: string; refresh_token: string }>();
    client.refreshMobileSession.mockReturnValue(refresh.promise);
    await render(<HomeScreen services={client} />);

    await advance(MINIMUM_SPLASH_MS * 3);
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    expect(screen.getByText(LOADING_COPY)).toBeOnTheScreen();

    // The timer ran out long ago, so the end of the resume is the last thing the splash waits for.
    // The dashboard must follow from this answer alone, with no further advance of the clock.
    await act(async () => refresh.resolve({ access_token: 'a', refresh_token: 'r' }));
    await settle();
    expect(client.refreshMobileSession).toHaveBeenCalledWith('renovacao');
    expect(shownTab()).toEqual({ summary: url(siteA), trust: payloadUrl(trustA), loading: false });
    expect(client.fetchMobileTrust).toHaveBeenCalledWith(101);
  });

  test('a quick resume still waits for the timer, with the copy of a finished resume', async () => {
    storedRefreshToken();
    await render(<HomeScreen services={client} />);
    await settle();
    // The copy changes as soon as the resume has ended, although the splash stays: the text
    // follows the resume, the splash follows both the resume and the timer.
    expect(screen.getByText(READY_COPY)).toBeOnTheScreen();
    await advance(MINIMUM_SPLASH_MS - 1);
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('dashboard-frame')).toBeOnTheScreen();
  });

  test('a resume with no sites shows the empty state and fetches no payload', async () => {
    storedRefreshToken();
    // With an empty list there is no first site to select, so a payload request would have no id
    // to ask for.
    client.fetchMobileSites.mockResolvedValue([]);
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS);
    expect(screen.getByTestId('frame-empty-state')).toBeOnTheScreen();
    expect(client.fetchMobileTrust).not.toHaveBeenCalled();
  });

  test('a failed account read still waits for the site list before leaving the splash', async () => {
    storedRefreshToken();
    const sites = deferred<MobileSiteSummary[]>();
    // The account read fails at once while the site list is still pending, so a resume that gave
    // up at the first failure would leave the splash too early here.
    client.fetchMobileMe.mockRejectedValue(new ServiceError('Nao foi possivel carregar a conta.'));
    client.fetchMobileSites.mockReturnValue(sites.promise);
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS + 500);
    // The other request may still renew or delete the stored pair: the resume waits for it.
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    // The list succeeds, yet the earlier failure decides the outcome: the sign-in screen with the
    // account message, not the empty state an empty list would give by itself. The update is
    // picked up by the act inside settle.
    sites.resolve([]);
    await settle();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByText('Nao foi possivel carregar a conta.')).toBeOnTheScreen();
  });

  // Each row breaks one step of the resume and names the text expected in the banner. The script
  // receives the client as an argument because the shared variable is filled only once the test
  // runs.
  test.each<{ name: string; script: (client: ScriptedClient) => void; message: string }>([
    {
      name: 'a refused refresh',
      script: (c) =>
        c.refreshMobileSession.mockRejectedValue(
          new ServiceError('Sessao expirada. Entre novamente.', 401),
        ),
      message: 'Sessao expirada. Entre novamente.',
    },
    {
      name: 'a failing account read',
      script: (c) =>
        c.fetchMobileMe.mockRejectedValue(new ServiceError('Nao foi possivel carregar a conta.')),
      message: 'Nao foi possivel carregar a conta.',
    },
    {
      name: 'a site list refused for the session',
      // The 401 matters here. The same request failing with 500 at launch leads to the dashboard
      // with its empty state, as resumedWithoutList sets up further down, whereas a refusal of the
      // session ends on the sign-in screen.
      script: (c) =>
        c.fetchMobileSites.mockRejectedValue(new ServiceError('Sessao expirada.', 401)),
      message: 'Sessao expirada.',
    },
    {
      name: 'a failing payload',
      script: (c) =>
        c.fetchMobileTrust.mockRejectedValue(
          new ServiceError('Nao foi possivel carregar o painel de confianca.'),
        ),
      message: 'Nao foi possivel carregar o painel de confianca.',
    },
    {
      name: 'an unreadable store',
      script: (c) =>
        c.readStoredTokens.mockRejectedValue(
          new ServiceError('Não foi possível acessar o armazenamento seguro do aparelho.'),
        ),
      message: 'Não foi possível acessar o armazenamento seguro do aparelho.',
    },
    {
      name: 'a store failure without a message of its own',
      // An error that is not a ServiceError carries text meant for developers, so the banner shows
      // the general resume message instead of "x is undefined".
      script: (c) => c.readStoredTokens.mockRejectedValue(new TypeError('x is undefined')),
      message: 'Nao foi possivel retomar sua sessao.',
    },
    {
      name: 'a failure with an empty message',
      // A ServiceError normally supplies the banner text; an empty one must fall back to the
      // general message, or the user would land on the sign-in screen with no reason given.
      script: (c) => c.refreshMobileSession.mockRejectedValue(new ServiceError('')),
      message: 'Nao foi possivel retomar sua sessao.',
    },
    {
      name: 'an account answer without a user',
      // The request succeeds but brings no user. It has to count as a failure, since the dashboard
      // would otherwise open without an account.
      script: (c) => c.fetchMobileMe.mockResolvedValue(null),
      message: UNEXPECTED_RESPONSE_MESSAGE,
    },
  ])(
    '$name ends the resume on the sign-in screen with its message',
    async ({ script, message }) => {
      // The order matters: the rows with a broken store replace the very answer that
      // storedRefreshToken sets. Called the other way round, the stored pair would win and those
      // rows would resume normally.
      storedRefreshToken();
      script(client);
      await render(<HomeScreen services={client} />);
      await advance(MINIMUM_SPLASH_MS);

      expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
      expect(screen.getByTestId('error-banner')).toHaveTextContent(message);
      // The screen itself leaves the stored pair alone after a failed resume, the refused refresh
      // included; neither deletion nor sign-out is started from here.
      expect(client.clearStoredTokens).not.toHaveBeenCalled();
      expect(client.logoutMobile).not.toHaveBeenCalled();
    },
  );

  test("the dashboard's code is fetched during the splash for a stored session, else once the sign-in is drawn", async () => {
    // No stored pair: nothing while the splash is up, once with the sign-in screen.
    const launch = await render(<HomeScreen services={client} />);
    await settle();
    await advance(MINIMUM_SPLASH_MS - 1);
    expect(mockPreloadDashboard).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(mockPreloadDashboard).toHaveBeenCalledTimes(1);
    await signIn();
    expect(screen.getByTestId('dashboard-frame')).toBeOnTheScreen();
    expect(mockPreloadDashboard).toHaveBeenCalledTimes(1);
    // The second half renders another screen, so the first one has to go; otherwise both would be
    // mounted and share the same client and counter.
    await launch.unmount();

    // A stored pair being resumed: at once, with the splash still up.
    mockPreloadDashboard.mockClear();
    storedRefreshToken();
    // The refresh stays pending for good, so the one fetch counted below can only have started
    // during the resume, not as a result of its end.
    client.refreshMobileSession.mockReturnValue(new Promise(() => undefined));
    await render(<HomeScreen services={client} />);
    await settle();
    expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
    expect(mockPreloadDashboard).toHaveBeenCalledTimes(1);
  });

  test('leaving before the timer fires cancels it', async () => {
    // The spies have to wrap the faked timer functions, which beforeEach has already installed,
    // and must be there before render to see the splash timer being set.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const view = await render(<HomeScreen services={client} />);
    await settle();
    // Other code may set timers as well, so the splash timer is recognised by its delay. findIndex
    // gives -1 when there is none, which the next check turns into a clear failure.
    const splashTimer = setTimer.mock.calls.findIndex(([, ms]) => ms === MINIMUM_SPLASH_MS);
    expect(splashTimer).toBeGreaterThanOrEqual(0);

    await view.unmount();
    // The result stored at the same index is the handle that call returned. If the splash timer
    // was call 2, clearTimeout must have received result 2, so clearing some other timer does not
    // satisfy this.
    expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[splashTimer].value);
  });
});

describe('sign-in', () => {
  test('an invalid e-mail with a short password shows only the e-mail message and sends nothing', async () => {
    await launchSignedOut();
    // Both fields are wrong on purpose: "cliente" is no address and "123" is too short. The e-mail
    // message alone is expected, so the address is checked first and the check stops there.
    await signIn('cliente', '123');
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Digite um e-mail valido para entrar.',
    );
    expect(client.loginMobile).not.toHaveBeenCalled();
  });

  test('sends the e-mail trimmed and lower-cased, then opens the first site without the loading flag', async () => {
    await launchSignedOut();
    const payload = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValue(payload.promise);

    await signIn('  Cliente@Ravlen.DEV ', ' senha-com-espacos ');
    expect(client.loginMobile).toHaveBeenCalledWith({
      email: 'cliente@ravlen.dev',
      password: ' senha-com-espacos ',
    });
    // The payload is still pending, yet loading is false. The first opening after a sign-in names
    // the site with no payload, and the loading flag belongs to switches between sites.
    expect(shownTab()).toEqual({ summary: url(siteA), trust: null, loading: false });

    await act(async () => payload.resolve(trustA));
    expect(shownTab()).toEqual({ summary: url(siteA), trust: payloadUrl(trustA), loading: false });
  });

  test('the submit button is dimmed and ignores presses while a sign-in runs', async () => {
    await launchSignedOut();
    const answer = deferred<{ user: MobileUser }>();
    client.loginMobile.mockReturnValue(answer.promise);
    await signIn();
    // signIn returned with the login unanswered. This second press falls on a disabled button, so
    // the count stays at one.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(client.loginMobile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    await act(async () => answer.resolve({ user: { id: 1 } }));
    await settle();
    expect(screen.getByTestId('dashboard-frame')).toBeOnTheScreen();
  });

  test('the "go" key starts a second sign-in while one runs; a late answer after a sign-out is dropped', async () => {
    await launchSignedOut();
    const first = deferred<{ user: MobileUser }>();
    const second = deferred<{ user: MobileUser }>();
    // The queued answers are handed out in call order: the button press gets the first, the
    // keyboard's submit gets the second. The disabled button does not block the keyboard, which is
    // how two sign-ins come to run together.
    client.loginMobile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await signIn();
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(client.loginMobile).toHaveBeenCalledTimes(2);

    await act(async () => first.resolve({ user: { id: 1 } }));
    await settle();
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();

    // This answer belongs to a sign-in started before the sign-out. Accepting it would open a
    // session the user has just left, so it must change neither the screen nor the banner.
    await act(async () => second.resolve({ user: { id: 2 } }));
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    // The one list read comes from the first sign-in; a dropped answer must not go on to load
    // sites.
    expect(client.fetchMobileSites).toHaveBeenCalledTimes(1);
  });

  test('"2fa required" asks for the code, which is sent trimmed', async () => {
    await launchSignedOut();
    // Only the first attempt is refused; later ones get the default answer of the scripted client,
    // so the corrected code leads to the dashboard.
    client.loginMobile.mockRejectedValueOnce(new ServiceError('2fa required', 401));
    await signIn();
    expect(screen.getByTestId('login-totp')).toBeOnTheScreen();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Esse usuario exige o codigo atual do autenticador.',
    );

    // Five digits fail the check on the device, so no request goes out and the count stays at one.
    // Below, " 123456 " passes because it is trimmed to six digits first.
    await fireEvent.changeText(screen.getByTestId('login-totp'), '12345');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Digite os 6 numeros do autenticador.',
    );
    expect(client.loginMobile).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByTestId('login-totp'), ' 123456 ');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(client.loginMobile).toHaveBeenLastCalledWith({
      email: 'cliente@ravlen.dev',
      password: 'ravlen-demo-2026',
      totp_code: '123456',
    });
    expect(screen.getByTestId('dashboard-frame')).toBeOnTheScreen();

    // The request for a code belongs to the session that has ended; the next sign-in must start
    // without the field until the service asks again.
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    await settle();
    expect(screen.queryByTestId('login-totp')).toBeNull();
  });

  // The two rows separate whose text may reach the user: a ServiceError is shown as it is, any
  // other error is replaced by the general sign-in message.
  test.each([
    {
      name: 'a service message',
      error: new ServiceError('E-mail ou senha incorretos.', 401),
      message: 'E-mail ou senha incorretos.',
    },
    {
      name: 'an engine error',
      error: new TypeError('Network request failed'),
      message: 'Nao foi possivel entrar.',
    },
  ])('a refused sign-in shows $name', async ({ error, message }) => {
    await launchSignedOut();
    client.loginMobile.mockRejectedValue(error);
    await signIn();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(message);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('a sign-in answer without a user stays on the sign-in screen and says so', async () => {
    await launchSignedOut();
    // Tokens alone do not make a sign-in: without a user the flow stops before the site list is
    // requested.
    client.loginMobile.mockResolvedValue({ access_token: 'a', refresh_token: 'r' });
    await signIn();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(UNEXPECTED_RESPONSE_MESSAGE);
    expect(client.fetchMobileSites).not.toHaveBeenCalled();
  });

  test('a sign-in whose site list fails is signed in, with the empty state and the message', async () => {
    await launchSignedOut();
    // The account is signed in before its list is read, so a failure here does not return to the
    // sign-in screen. It leaves a dashboard without a site and hence without the bottom
    // navigation.
    client.fetchMobileSites.mockRejectedValue(
      new ServiceError('Nao foi possivel carregar os sites.'),
    );
    await signIn();
    expect(screen.getByTestId('frame-empty-state')).toBeOnTheScreen();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Nao foi possivel carregar os sites.',
    );
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
  });
});

describe('sign-out', () => {
  test('shows the sign-in screen once the device holds no pair, keeping the e-mail and the message, emptying the secrets', async () => {
    await launchSignedOut();
    await signIn('cliente@ravlen.dev');
    // Only the switch to site 102 fails; it puts a message in the banner that must outlive the
    // sign-out.
    client.fetchMobileTrust.mockRejectedValueOnce(new ServiceError('Site nao encontrado.', 404));
    await pickSite(102);
    // Leaving the overview here gives the later check of the selected tab its meaning: the next
    // session has to start on the overview, not on the tab last used.
    await fireEvent.press(screen.getByTestId('tab-plan'));

    // The local deletion is slow: the dashboard stays until it is done, so that an
    // app closed on the sign-in screen cannot resume the session.
    const deletion = deferred<void>();
    client.logoutMobile.mockReturnValue(deletion.promise);
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    await settle();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await act(async () => deletion.resolve());
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'cliente@ravlen.dev');
    expect(screen.getByTestId('login-password')).toHaveProp('value', '');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Site nao encontrado.');

    // Only the password is chosen here; the address takes the helper's default. This sign-in
    // succeeds, which must also clear the message kept from the previous session.
    await signIn(undefined, 'ravlen-demo-2026');
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-home')).toBeSelected();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  test('a sign-out that could not remove the session signs out and says so', async () => {
    await launchSignedOut();
    await signIn();
    // Even when the deletion fails, the user must not be held on the dashboard; the sign-in screen
    // appears with the failure as its message.
    client.logoutMobile.mockRejectedValue(new ServiceError(SESSION_NOT_DELETED_MESSAGE));
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByText(SESSION_NOT_DELETED_MESSAGE)).toBeOnTheScreen();
  });

  test('a sign-out in another tab shows the sign-in screen here', async () => {
    await launchSignedOut();
    await signIn();
    expect(client.onSessionEndedElsewhere).toHaveBeenCalledTimes(1);
    // The mock keeps its calls as a list of argument lists, so this takes the first argument of
    // the first call: the listener the screen registered. Calling it by hand stands for the event
    // from the other tab.
    const [[listener]] = client.onSessionEndedElsewhere.mock.calls;
    await act(async () => listener());
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'cliente@ravlen.dev');
  });
});

describe('another account signing in in another tab', () => {
  test('shows the sign-in screen with the reason, not an expired session', async () => {
    await launchSignedOut();
    await signIn();
    const [[listener]] = client.onSessionEndedElsewhere.mock.calls;
    // The same listener takes an optional message. Called without one, as in the test before, it
    // just ends the session; with one, the text goes to the banner.
    await act(async () => listener(OTHER_ACCOUNT_MESSAGE));
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(OTHER_ACCOUNT_MESSAGE);
  });
});

describe('a resume that could not reach the service', () => {
  test.each([
    ['unreachable', NETWORK_FAILURE_MESSAGE],
    ['too slow', DEADLINE_MESSAGE],
  ])(
    '%s: "Tentar novamente" resumes with the stored pair, no password typed',
    async (_name, message) => {
      storedRefreshToken();
      // Only the launch attempt fails. The retry then meets the default answer, while the stored
      // pair remains readable for it.
      client.refreshMobileSession.mockRejectedValueOnce(new ServiceError(message));
      await render(<HomeScreen services={client} />);
      await advance(MINIMUM_SPLASH_MS);
      expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
      expect(screen.getByTestId('error-banner')).toHaveTextContent(message);

      await fireEvent.press(screen.getByTestId('login-retry-resume'));
      // No clock is advanced after the retry: it runs from the sign-in screen and does not wait
      // for a second minimum splash time.
      await settle();
      expect(client.refreshMobileSession).toHaveBeenLastCalledWith('renovacao');
      expect(client.loginMobile).not.toHaveBeenCalled();
      expect(screen.queryByTestId('login-screen')).toBeNull();
      expect(screen.queryByTestId('error-banner')).toBeNull();
      expect(shownTab().trust).toBe(payloadUrl(trustA));
    },
  );

  // The status decides that a retry is offered, not the text: the 503 row carries a message of its
  // own, which is shown unchanged, and the retry is there all the same.
  test.each([
    ['502 without a body', new ServiceError(SERVICE_UNAVAILABLE_MESSAGE, 502)],
    ['503 with a text', new ServiceError('Em manutencao.', 503)],
    ['504', new ServiceError(SERVICE_UNAVAILABLE_MESSAGE, 504)],
  ])('a gateway answering %s is offered again, the pair kept', async (_name, failure) => {
    storedRefreshToken();
    client.refreshMobileSession.mockRejectedValueOnce(failure);
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS);
    expect(screen.getByTestId('error-banner')).toHaveTextContent(failure.message);
    expect(client.clearStoredTokens).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('login-retry-resume'));
    await settle();
    expect(screen.getByTestId('dashboard-frame')).toBeOnTheScreen();
  });

  test('the retry spins in its own control, and one that fails again says when it ran', async () => {
    storedRefreshToken();
    const again = deferred<{ access_token: string; refresh_token: string }>();
    // The first answer is used up by the launch, the second by the retry, which stays pending so
    // that its progress can be observed.
    client.refreshMobileSession
      .mockRejectedValueOnce(new ServiceError(NETWORK_FAILURE_MESSAGE))
      .mockReturnValueOnce(again.promise);
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS);
    expect(screen.queryByTestId('retry-failed-at')).toBeNull();

    // Months count from zero, so 4 is May. The date is built in local time and the clock stands
    // still afterwards, so 9, 30, 41 reads "09:30:41" in whatever time zone the test runs.
    jest.setSystemTime(new Date(2026, 4, 12, 9, 30, 41));
    await fireEvent.press(screen.getByTestId('login-retry-resume'));
    expect(screen.getByTestId('login-retry-resume')).toBeBusy();
    expect(screen.getByTestId('login-retry-resume')).toHaveTextContent('Tentando novamente…');
    // The submit button is disabled during the retry but must not look busy: it keeps its own
    // label, and the progress shows in the control that was pressed.
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Entrar na area segura');
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    await act(async () => again.reject(new ServiceError(NETWORK_FAILURE_MESSAGE)));
    await settle();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(NETWORK_FAILURE_MESSAGE);
    expect(screen.getByTestId('retry-failed-at')).toHaveTextContent(
      'Nova tentativa às 09:30:41, sem sucesso.',
    );
    expect(screen.getByTestId('login-retry-resume')).not.toBeBusy();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('a refusal by the service offers no retry; a retry that fails again offers it again', async () => {
    storedRefreshToken();
    // The three answers go to the launch, the first retry and the second retry. Two network
    // failures keep the retry on offer; the 401 removes it, because repeating the same pair would
    // not help.
    client.refreshMobileSession
      .mockRejectedValueOnce(new ServiceError(NETWORK_FAILURE_MESSAGE))
      .mockRejectedValueOnce(new ServiceError(NETWORK_FAILURE_MESSAGE))
      .mockRejectedValueOnce(new ServiceError('Sessao expirada. Entre novamente.', 401));
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS);
    await fireEvent.press(screen.getByTestId('login-retry-resume'));
    await settle();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(NETWORK_FAILURE_MESSAGE);
    await fireEvent.press(screen.getByTestId('login-retry-resume'));
    await settle();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Sessao expirada. Entre novamente.',
    );
    expect(screen.queryByTestId('login-retry-resume')).toBeNull();
  });
});

describe('a site list that could not be read', () => {
  const SITES_MESSAGE = 'Nao foi possivel carregar os sites.';

  // One failure is queued, so the list read by a later retry succeeds. The caller ends up signed
  // in, on the empty state, with the message in the banner.
  async function signedInWithoutList() {
    await launchSignedOut();
    client.fetchMobileSites.mockRejectedValueOnce(new ServiceError(SITES_MESSAGE, 500));
    await signIn();
  }

  // Reaches the same state by the other road: the refresh and the account read succeed and only
  // the list fails, with 500 rather than 401, so the resume still counts as signed in.
  async function resumedWithoutList() {
    storedRefreshToken();
    client.fetchMobileSites.mockRejectedValueOnce(new ServiceError(SITES_MESSAGE, 500));
    await render(<HomeScreen services={client} />);
    await advance(MINIMUM_SPLASH_MS);
  }

  test.each([
    ['after a sign-in', signedInWithoutList],
    ['at launch', resumedWithoutList],
  ])(
    '%s: the empty state says why and "Tentar novamente" opens the first site',
    async (_moment, arrive) => {
      await arrive();
      expect(screen.getByTestId('frame-empty-state')).toBeOnTheScreen();
      expect(screen.getByTestId('error-banner')).toHaveTextContent(SITES_MESSAGE);
      expect(client.fetchMobileTrust).not.toHaveBeenCalled();

      // Found by role and accessible name, as assistive technology would find it. The pattern
      // fixes only the start of the name, so a longer label still matches.
      await fireEvent.press(screen.getByRole('button', { name: /^Tentar novamente/ }));
      await settle();
      expect(screen.queryByTestId('frame-empty-state')).toBeNull();
      expect(screen.queryByTestId('error-banner')).toBeNull();
      expect(client.fetchMobileTrust).toHaveBeenLastCalledWith(siteA.id);
      expect(shownTab()).toEqual({
        summary: url(siteA),
        trust: payloadUrl(trustA),
        loading: false,
      });
    },
  );

  test('the retry shows its own progress, and a retry that fails again says when it ran', async () => {
    await signedInWithoutList();
    const list = deferred<MobileSiteSummary[]>();
    client.fetchMobileSites.mockReturnValueOnce(list.promise);
    // Single digits are chosen for the minute and second to check the padding: 14, 5, 9 must read
    // "14:05:09". The clock does not move while the list is pending, so the start and the failure
    // of the retry share that time.
    jest.setSystemTime(new Date(2026, 4, 12, 14, 5, 9));
    await fireEvent.press(screen.getByTestId('frame-empty-retry'));
    expect(screen.getByTestId('frame-empty-retry')).toBeBusy();
    expect(screen.getByTestId('frame-empty-retry')).toHaveTextContent('Tentando novamente…');
    expect(screen.getByTestId('frame-empty-progress')).toBeOnTheScreen();

    await act(async () => list.reject(new ServiceError(SITES_MESSAGE, 500)));
    await settle();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(SITES_MESSAGE);
    expect(screen.getByTestId('frame-empty-failed-at')).toHaveTextContent(
      'Nova tentativa às 14:05:09, sem sucesso.',
    );
    expect(screen.getByTestId('frame-empty-retry')).not.toBeBusy();
  });

  test('a sign-out on the plan tab, a failed list at the next sign-in: the retry opens the overview', async () => {
    await launchSignedOut();
    await signIn();
    await fireEvent.press(screen.getByTestId('tab-plan'));
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    await settle();
    // Queued after the first session has ended, so the second sign-in is the one that consumes it.
    // The tab choice would show through only here, where no site opens until the retry.
    client.fetchMobileSites.mockRejectedValueOnce(new ServiceError(SITES_MESSAGE, 500));
    await signIn();
    await fireEvent.press(screen.getByTestId('frame-empty-retry'));
    await settle();
    expect(screen.getByTestId('tab-home')).toBeSelected();
  });

  test('an account without sites reads its list again on a pull, and offers no retry', async () => {
    await launchSignedOut();
    // An empty list is a valid answer, not a failure: no message and no retry button, but a pull
    // can still ask again.
    client.fetchMobileSites.mockResolvedValueOnce([]);
    await signIn();
    expect(screen.getByTestId('frame-empty-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('frame-empty-retry')).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();

    // There is no real pull gesture in the test, so the handler is taken from the refresh control
    // element and called directly.
    const control = screen.getByTestId('frame-empty-scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await settle();
    // One read for the sign-in and one for the pull. The second gets the default list, and its
    // first site is opened without any further action.
    expect(client.fetchMobileSites).toHaveBeenCalledTimes(2);
    expect(shownTab()).toEqual({ summary: url(siteA), trust: payloadUrl(trustA), loading: false });
  });

  test('a pull of an empty account that fails offers "Tentar novamente" with the message', async () => {
    await launchSignedOut();
    // The empty answer serves the sign-in and the failure serves the pull. The failure is what
    // turns an account without sites into one that is offered a retry.
    client.fetchMobileSites
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new ServiceError(SITES_MESSAGE, 500));
    await signIn();
    const control = screen.getByTestId('frame-empty-scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await settle();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(SITES_MESSAGE);
    expect(screen.getByTestId('frame-empty-retry')).toBeOnTheScreen();
    expect(screen.getByTestId('frame-empty-state')).toBeOnTheScreen();
  });
});

describe('site switch', () => {
  test('a failed switch goes back to the site on screen, and a fresh pick tries again', async () => {
    await launchSignedOut();
    await signIn();
    // An error with an empty message makes the banner use its own general text. Only this one
    // request fails, so picking the same site again can succeed.
    client.fetchMobileTrust.mockRejectedValueOnce(new Error(''));
    await pickSite(102);
    expect(shownTab()).toEqual({ summary: url(siteA), trust: payloadUrl(trustA), loading: false });
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Nao foi possivel carregar a area de seguranca.',
    );
    expect(screen.queryByTestId('site-switcher')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-plan'));
    // Only the note beside the banner names the site that failed; the names on screen stay A's.
    expect(screen.getByTestId('frame-site-domain')).toHaveTextContent('loja-a.com.br');
    expect(screen.getByTestId('frame-switch-failure')).toHaveTextContent(
      'Não foi possível carregar loja-b.com.br.',
      { exact: false },
    );
    expect(screen.getAllByText('loja-b.com.br', { exact: false })).toHaveLength(1);

    // shownTab reads the overview by default, so the test leaves the plan tab before looking at
    // the result of the second pick.
    await fireEvent.press(screen.getByTestId('tab-home'));
    // The failed site must not count as the current one: if it did, picking it again could be
    // taken for no change and no request would go out.
    await pickSite(102);
    expect(client.fetchMobileTrust).toHaveBeenLastCalledWith(102);
    expect(shownTab()).toEqual({ summary: url(siteB), trust: payloadUrl(trustB), loading: false });
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  test('two quick switches answered out of order show the second site with its own payload', async () => {
    await launchSignedOut();
    await signIn();
    const first = deferred<MobileTrust>();
    const second = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await pickSite(102);
    await pickSite(103);
    // Until a payload lands, the names stay with the one on screen.
    expect(shownTab()).toEqual({ summary: url(siteA), trust: payloadUrl(trustA), loading: true });

    // The newer request is answered first and the older one after it. The late answer for site B
    // must be dropped, or B's payload would replace C's simply because it landed last.
    await act(async () => second.resolve(trustC));
    await act(async () => first.resolve(trustB));
    expect(shownTab()).toEqual({ summary: url(siteC), trust: payloadUrl(trustC), loading: false });
  });

  test('a payload that lands after a sign-out does not show under the next account', async () => {
    await launchSignedOut();
    await signIn();
    const late = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(late.promise);
    await pickSite(102);

    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    await settle();
    const other = fixtureSite(301, 'https://outra-conta.com.br');
    // From here on the list belongs to the other account, and its payload is held back so that the
    // screen has none of its own when the old answer lands.
    client.fetchMobileSites.mockResolvedValue([other]);
    const otherPayload = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(otherPayload.promise);
    await signIn('outra@ravlen.dev');

    // This is the moment at risk: the new session still shows no payload, so an old one would fill
    // the gap. The expected null proves that the answer was dropped, not just overwritten later.
    await act(async () => late.resolve(trustB));
    expect(shownTab()).toEqual({ summary: url(other), trust: null, loading: false });
    await act(async () => otherPayload.resolve(payloadFor(301)));
    expect(shownTab().trust).toBe('https://site-301.com.br');
  });
});

describe('pull-to-refresh', () => {
  // Reads the control from the current render and calls its handler inside act, so the start of
  // the reload is on screen when this returns. The dashboard must be showing a site; the empty
  // state has a scroll view of its own.
  async function pull() {
    const control = screen.getByTestId('dashboard-scroll').props.refreshControl;
    await act(async () => control.props.onRefresh());
  }
  // A function rather than a value, because a new element with new props comes with later renders;
  // a stored copy would keep the old state.
  const refreshing = () =>
    screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing as boolean;

  test('reloads the selected site once and spins until the payload lands', async () => {
    await launchSignedOut();
    await signIn();
    await pickSite(102);
    // Clears the recorded calls of the sign-in and the switch, so that the count of one below
    // covers the pull alone; the scripted answers remain.
    client.fetchMobileTrust.mockClear();
    const reload = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(reload.promise);

    await pull();
    expect(client.fetchMobileTrust).toHaveBeenCalledTimes(1);
    expect(client.fetchMobileTrust).toHaveBeenCalledWith(102);
    expect(refreshing()).toBe(true);

    // Site C's payload is used as the answer for site B so that the replacement can be seen. The
    // summary stays with B, since the reload asked for B and did not change the selection.
    await act(async () => reload.resolve(trustC));
    expect(refreshing()).toBe(false);
    expect(shownTab()).toEqual({ summary: url(siteB), trust: payloadUrl(trustC), loading: false });
  });

  test('while the reload runs the tabs keep the payload they hold; a switch shows the loading', async () => {
    await launchSignedOut();
    await signIn();
    const reload = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(reload.promise);

    await pull();
    expect(shownTab()).toEqual({ summary: url(siteA), trust: payloadUrl(trustA), loading: false });
    await act(async () => reload.resolve(trustC));
    expect(shownTab()).toMatchObject({ trust: payloadUrl(trustC), loading: false });

    // This answer does not arrive, which keeps the switch in its loading state. A reload of the
    // same site leaves the flag off because the payload held still belongs to it; a switch turns
    // it on.
    client.fetchMobileTrust.mockReturnValueOnce(deferred<MobileTrust>().promise);
    await pickSite(102);
    // the names stay with the payload still held until the new site's lands
    expect(shownTab()).toMatchObject({ summary: url(siteA), loading: true });
  });

  test('a failed reload keeps the payload and shows the message', async () => {
    await launchSignedOut();
    await signIn();
    // A payload already on screen is worth more than none, so the failure only adds the message
    // and stops the spinner.
    client.fetchMobileTrust.mockRejectedValueOnce(new ServiceError('Sem conexao com o servidor.'));
    await pull();
    await settle();
    expect(refreshing()).toBe(false);
    expect(shownTab().trust).toBe(payloadUrl(trustA));
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Sem conexao com o servidor.');
  });

  test('a reload overtaken by a switch does not overwrite the newer payload', async () => {
    await launchSignedOut();
    await signIn();
    const reload = deferred<MobileTrust>();
    client.fetchMobileTrust.mockReturnValueOnce(reload.promise);
    await pull();
    // The switch starts after the reload and its answer is ready at once, so site B is already
    // shown when the older answer for site A arrives.
    await pickSite(102);
    await act(async () => reload.resolve(trustA));
    expect(shownTab()).toEqual({ summary: url(siteB), trust: payloadUrl(trustB), loading: false });
    // The reload's answer was dropped, but its spinner must still end; tying the spinner only to
    // an accepted answer would leave it turning.
    expect(refreshing()).toBe(false);
  });
});
