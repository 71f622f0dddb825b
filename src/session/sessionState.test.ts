/*
 * Drives the session reducer with lists of events and checks the state they leave, along with what
 * the selectors read from it; no client, store or timer takes part. The steps are folded one by
 * one, and an outcome written without a session gets the number of the session current at its
 * turn. Most groups start from one signed-in state, in session 1 with payload request 1 answered,
 * so their own requests count from 2. Two numbers decide whether an answer still counts: its
 * session must be the current one, and its request the newest.
 */
import {
  fixtureUser,
  siteA,
  siteB,
  siteC,
  trustA,
  trustB,
  trustC,
} from '@/testing/sessionFixtures';

import { TOTP_REQUIRED_MESSAGE } from './sessionMessages';
import {
  failedSite,
  isCompactWidth,
  loadingSite,
  selectedSummary,
  selectPayloadLoading,
  selectView,
  shownSummary,
} from './sessionSelectors';
import {
  initialSessionState,
  type SessionEvent,
  type SessionOutcome,
  sessionReducer,
  type SessionState,
} from './sessionState';

/** An event, or a flow's outcome that a test leaves to the session current when it comes. */
type Step = SessionEvent | SessionOutcome;

/**
 * The types that need a session number. The set holds plain strings and stamped casts its result,
 * so the compiler won't notice a type left out: its steps would reach the reducer with no session
 * on them.
 */
const OUTCOMES = new Set<string>([
  'resumeSucceeded',
  'resumeFailed',
  'loginAnswered',
  'loginFailed',
  'sitesArrived',
  'trustRequested',
  'siteChosen',
  'refreshStarted',
  'refreshArrived',
  'trustArrived',
  'trustFailed',
]);

/**
 * Events that belong to no session pass as they are, and so does an outcome that already names
 * one, which is how a test sends an answer of an earlier session.
 */
function stamped(state: SessionState, step: Step): SessionEvent {
  if (!OUTCOMES.has(step.type) || 'session' in step) return step as SessionEvent;
  return { ...(step as SessionOutcome), session: state.session };
}

/**
 * Stamping happens inside the fold, against the state reached so far. In signedIn below,
 * loginAnswered is stamped 0 and moves the session to 1, so the site list after it is stamped 1;
 * stamping all steps up front would get the list dropped.
 */
function run(steps: Step[], from: SessionState = initialSessionState): SessionState {
  return steps.reduce((state, step) => sessionReducer(state, stamped(state, step)), from);
}

/** When the sign-in's payload landed. */
const READ_AT = Date.UTC(2026, 4, 14, 17, 7);

/** Signed in with three sites, site A selected and its payload shown. */
const signedIn: SessionState = run([
  { type: 'splashTimeElapsed' },
  { type: 'resumeFinished' },
  { type: 'loginStarted' },
  { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
  { type: 'sitesArrived', sites: [siteA, siteB, siteC] },
  { type: 'trustRequested', requestId: 1, raisesLoading: false },
  { type: 'trustArrived', requestId: 1, trust: trustA, readAt: READ_AT },
  { type: 'loginFinished' },
]);

const choose = (requestId: number, siteId: number): SessionOutcome => ({
  type: 'siteChosen',
  requestId,
  siteId,
});
/**
 * The default time differs with each request, READ_AT + 2 for request 2, so a test can tell
 * whether an arrival moved readAt.
 */
const arrive = (
  requestId: number,
  trust = trustB,
  readAt = READ_AT + requestId,
): SessionOutcome => ({
  type: 'trustArrived',
  requestId,
  trust,
  readAt,
});
const fail = (requestId: number, message: string): SessionOutcome => ({
  type: 'trustFailed',
  requestId,
  message,
});

describe('the start', () => {
  test('holds the splash, nobody signed in, on the home tab', () => {
    expect(initialSessionState).toMatchObject({
      currentTab: 'home',
      siteSwitcherVisible: false,
      splashElapsed: false,
      hydrating: true,
      trustLoading: false,
      submitting: false,
      requiresTotp: false,
      showPassword: false,
      email: '',
      password: '',
      totpCode: '',
      error: '',
      user: null,
      sites: [],
      selectedSiteId: null,
      trust: null,
    });
    expect(selectView(initialSessionState)).toBe('splash');
  });

  test('form edits are stored as typed, untrimmed', () => {
    const state = run([
      { type: 'emailChanged', text: '  Ana@Loja.COM ' },
      { type: 'passwordChanged', text: ' segredo ' },
      { type: 'totpCodeChanged', text: ' 12 ' },
      { type: 'passwordVisibilityToggled' },
    ]);
    expect(state).toMatchObject({
      email: '  Ana@Loja.COM ',
      password: ' segredo ',
      totpCode: ' 12 ',
      showPassword: true,
    });
  });
});

describe('view choice', () => {
  // The third row is a resume that ends before the splash time: the user is known, yet the splash
  // stays. The second is the reverse, a resume outlasting the splash.
  test.each([
    { splashElapsed: false, hydrating: true, user: null, view: 'splash' },
    { splashElapsed: true, hydrating: true, user: null, view: 'splash' },
    { splashElapsed: false, hydrating: false, user: fixtureUser, view: 'splash' },
    { splashElapsed: true, hydrating: false, user: null, view: 'signIn' },
    { splashElapsed: true, hydrating: false, user: fixtureUser, view: 'dashboard' },
  ])('elapsed $splashElapsed, hydrating $hydrating, user $user → $view', (input) => {
    expect(selectView(input)).toBe(input.view);
  });

  test.each([
    { width: 419, compact: true },
    { width: 420, compact: false },
  ])('a window $width wide is compact: $compact', ({ width, compact }) => {
    expect(isCompactWidth(width)).toBe(compact);
  });

  test.each([
    { name: 'the matching site', sites: [siteA, siteB], selectedSiteId: 102, expected: siteB },
    {
      name: 'none selected: the first',
      sites: [siteA, siteB],
      selectedSiteId: null,
      expected: siteA,
    },
    { name: 'no match: the first', sites: [siteA, siteB], selectedSiteId: 999, expected: siteA },
    {
      name: 'a text id is not a number id',
      sites: [siteA, siteB],
      selectedSiteId: '102',
      expected: siteA,
    },
    { name: 'no sites: none', sites: [], selectedSiteId: 101, expected: undefined },
  ])('selected summary: $name', ({ sites, selectedSiteId, expected }) => {
    expect(selectedSummary({ sites, selectedSiteId })).toBe(expected);
  });
});

describe('resume', () => {
  test('a resume that succeeds selects the first site and raises the loading flag for its payload', () => {
    const state = run([
      { type: 'resumeStarted' },
      { type: 'resumeSucceeded', user: fixtureUser, sites: [siteA, siteB] },
      { type: 'trustRequested', requestId: 1, raisesLoading: true },
    ]);
    expect(state).toMatchObject({ user: fixtureUser, selectedSiteId: 101, trustLoading: true });
    // The user and the site are in place, but hydrating stays true until resumeFinished, and the
    // splash time has not passed here either, so the payload can land behind the splash.
    expect(selectView(state)).toBe('splash');

    const done = run([arrive(1, trustA), { type: 'resumeFinished' }], state);
    expect(done).toMatchObject({ trust: trustA, trustLoading: false, hydrating: false });
  });

  test('a failed resume shows its message and empties the session', () => {
    // The failure comes after the user, the site and a raised loading flag are in: it has to take
    // all of that back, and its own message must stand, not the one left from before.
    const state = run([
      { type: 'loginRejected', message: 'antiga' },
      { type: 'resumeStarted' },
      { type: 'resumeSucceeded', user: fixtureUser, sites: [siteA] },
      { type: 'trustRequested', requestId: 1, raisesLoading: true },
      { type: 'resumeFailed', message: 'Sessao expirada.', retryable: false },
      { type: 'resumeFinished' },
      { type: 'splashTimeElapsed' },
    ]);
    expect(state).toMatchObject({
      error: 'Sessao expirada.',
      user: null,
      sites: [],
      selectedSiteId: null,
      trust: null,
      trustLoading: false,
      hydrating: false,
    });
    expect(selectView(state)).toBe('signIn');
  });
});

describe('sign-in', () => {
  test('a rejected form only sets the message', () => {
    const state = run([{ type: 'loginRejected', message: 'Digite um e-mail valido para entrar.' }]);
    // Compared with the whole initial state, so a rejected form that raised submitting or touched
    // another field would fail here.
    expect(state).toEqual({
      ...initialSessionState,
      error: 'Digite um e-mail valido para entrar.',
    });
  });

  test('"2fa required" asks for the code; the next success hides the field again', () => {
    // The service's answer is recognised by its text and swapped for the Portuguese message; a
    // wrong code arrives as another text, which is shown as it comes.
    const asked = run([
      { type: 'loginStarted' },
      { type: 'loginFailed', message: '2fa required' },
      { type: 'loginFinished' },
    ]);
    expect(asked).toMatchObject({
      requiresTotp: true,
      error: TOTP_REQUIRED_MESSAGE,
      submitting: false,
    });

    // A new attempt and its failure must both leave requiresTotp up, or the code field would
    // vanish while the account still needs it.
    const wrongCode = run(
      [
        { type: 'loginStarted' },
        { type: 'loginFailed', message: 'Codigo do autenticador invalido.' },
      ],
      asked,
    );
    expect(wrongCode).toMatchObject({
      requiresTotp: true,
      error: 'Codigo do autenticador invalido.',
    });

    const answered = run(
      [{ type: 'loginStarted' }, { type: 'loginAnswered', user: fixtureUser, nextSession: 1 }],
      wrongCode,
    );
    expect(answered).toMatchObject({ requiresTotp: false, error: '', user: fixtureUser });
  });

  test('sign-in opens the home tab of the first site without raising the loading flag', () => {
    // The list is given with siteB first, so 102 shows that the first entry is chosen and not the
    // lowest id; the tab starts on plan so that the move to home can be seen.
    const state = run(
      [
        { type: 'tabChanged', tab: 'plan' },
        { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
        { type: 'sitesArrived', sites: [siteB, siteA] },
        { type: 'trustRequested', requestId: 1, raisesLoading: false },
      ],
      run([{ type: 'splashTimeElapsed' }, { type: 'resumeFinished' }]),
    );
    expect(state).toMatchObject({
      currentTab: 'home',
      selectedSiteId: 102,
      trustLoading: false,
      trust: null,
    });
    expect(selectView(state)).toBe('dashboard');
  });

  test('an empty site list selects nothing and drops the payload', () => {
    const state = run([
      { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
      { type: 'sitesArrived', sites: [] },
    ]);
    expect(state).toMatchObject({ sites: [], selectedSiteId: null, trust: null });
  });

  test('a site list that fails leaves the client signed in with the message', () => {
    // loginAnswered has already opened session 1 when loginFailed comes, so the failure is stamped
    // 1 and is accepted. The user stays, and since the view depends on the user and not on the
    // sites, the dashboard opens without any.
    const state = run(
      [
        { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
        { type: 'loginFailed', message: 'Nao foi possivel carregar os sites.' },
        { type: 'loginFinished' },
      ],
      run([{ type: 'splashTimeElapsed' }, { type: 'resumeFinished' }]),
    );
    expect(state).toMatchObject({
      user: fixtureUser,
      error: 'Nao foi possivel carregar os sites.',
    });
    expect(selectView(state)).toBe('dashboard');
  });
});

describe('sign-out', () => {
  test('resets the session and the secrets, keeps the e-mail, the message and the screen flags', () => {
    // The fields set here start away from their empty values, so the ones that are reset and the
    // ones that are kept can be told apart afterwards.
    const before: SessionState = {
      ...signedIn,
      email: 'ana@loja.com',
      password: 'segredo-forte',
      totpCode: '123456',
      showPassword: true,
      requiresTotp: true,
      currentTab: 'plan',
      siteSwitcherVisible: true,
      trustLoading: true,
      error: 'Site nao encontrado.',
    };
    const signedOut = run([{ type: 'signedOut' }], before);
    expect(signedOut).toMatchObject({
      user: null,
      sites: [],
      selectedSiteId: null,
      trust: null,
      password: '',
      totpCode: '',
      requiresTotp: false,
      showPassword: false,
      submitting: false,
      // kept
      email: 'ana@loja.com',
      error: 'Site nao encontrado.',
      currentTab: 'plan',
      siteSwitcherVisible: true,
      trustLoading: true,
    });
    expect(selectView(signedOut)).toBe('signIn');
  });
});

describe('site switch and pull-to-refresh', () => {
  test('a switch selects at once, clears the message and keeps the old payload until the new one lands', () => {
    // Request 2 moves the selection at once, but trust stays trustA, the payload of site 101,
    // until request 2 answers, so the dashboard keeps something to show.
    const loading = run([choose(2, 102)], { ...signedIn, error: 'antes' });
    expect(loading).toMatchObject({
      selectedSiteId: 102,
      trustLoading: true,
      error: '',
      trust: trustA,
    });
    expect(run([arrive(2, trustB)], loading)).toMatchObject({ trust: trustB, trustLoading: false });
  });

  test('a failed switch goes back to the site whose payload is shown, with the message', () => {
    const state = run(
      [choose(2, 102), fail(2, 'Nao foi possivel carregar o painel de confianca.')],
      signedIn,
    );
    // The failure takes the selection from 102 back to trustSiteId, 101, so that the chosen site
    // and the payload on screen agree again.
    expect(state).toMatchObject({
      selectedSiteId: 101,
      trust: trustA,
      trustSiteId: 101,
      trustLoading: false,
      error: 'Nao foi possivel carregar o painel de confianca.',
    });
    expect(shownSummary(state)).toBe(siteA);
    // A fresh pick of the site that failed asks again, and its payload brings its names.
    const again = run([choose(3, 102)], state);
    expect(again).toMatchObject({ selectedSiteId: 102, trustLoading: true, error: '' });
    expect(shownSummary(again)).toBe(siteA);
    expect(shownSummary(run([arrive(3, trustB)], again))).toBe(siteB);
  });

  // A failed request goes back to the payload shown at that moment, not to the site of the start:
  // in the first row trustB has landed, so failing 103 returns to 102. In the second row request 2
  // is no longer the newest when it fails, so it changes nothing and 103 lands as usual.
  test.each<[string, Step[], number, typeof siteA]>([
    [
      'two switches, the second failing after the first landed',
      [choose(2, 102), arrive(2, trustB), choose(3, 103), fail(3, 'x')],
      102,
      siteB,
    ],
    [
      'two switches, the first failing late',
      [choose(2, 102), choose(3, 103), fail(2, 'x'), arrive(3, trustC)],
      103,
      siteC,
    ],
    [
      'a failed pull-to-refresh',
      [{ type: 'refreshStarted', requestId: 2, siteId: 101 }, fail(2, 'x')],
      101,
      siteA,
    ],
  ])('the names follow the payload: %s', (_name, events, selected, summary) => {
    const state = run(events, signedIn);
    expect(state.selectedSiteId).toBe(selected);
    expect(shownSummary(state)).toBe(summary);
  });

  test('a failed switch with no payload on screen keeps the new selection and shows no payload', () => {
    // With trustSiteId null there is no site to go back to, so 102 stays selected, and
    // shownSummary falls through to the selected entry.
    const bare = run([choose(2, 102), fail(2, 'x')], {
      ...signedIn,
      trust: null,
      trustSiteId: null,
    });
    expect(bare).toMatchObject({ selectedSiteId: 102, trust: null, error: 'x' });
    expect(shownSummary(bare)).toBe(siteB);
  });

  test('while a switch loads, the names stay with the payload still shown', () => {
    const loading = run([choose(2, 102)], signedIn);
    // Two fields are at work: selectedSiteId moves with the tap, while shownSummary follows
    // trustSiteId, which changes when a payload lands.
    expect(loading.selectedSiteId).toBe(102);
    expect(shownSummary(loading)).toBe(siteA);
  });

  test('pull-to-refresh spins until its payload lands and takes the same path as a switch', () => {
    // Both endings below are folded from this same pulled state: the answer brings its payload,
    // the failure keeps trustA, and either must take the spinner down.
    const pulled = run([{ type: 'refreshStarted', requestId: 2, siteId: 101 }], {
      ...signedIn,
      error: 'antes',
    });
    expect(pulled).toMatchObject({ refreshing: true, trustLoading: true, error: '' });
    expect(run([arrive(2, trustC)], pulled)).toMatchObject({
      refreshing: false,
      trustLoading: false,
      trust: trustC,
    });
    expect(run([fail(2, 'Sem conexao.')], pulled)).toMatchObject({
      refreshing: false,
      trust: trustA,
      error: 'Sem conexao.',
    });
  });
});

describe('what the tabs show while a payload loads', () => {
  const pull = (requestId: number, siteId = 101): SessionOutcome => ({
    type: 'refreshStarted',
    requestId,
    siteId,
  });
  // tabsLoading is trustLoading && !(refreshing && trust !== null). A pull over trustA gives true
  // && !true = false; with trust null it gives true && !false = true. A pull during a switch
  // leaves refreshing false, so the card of the switch stays.
  test.each<{ name: string; events: Step[]; from?: SessionState; expected: object }>([
    {
      name: 'a pull-to-refresh keeps the payload on screen, without the loading card',
      events: [pull(2)],
      expected: { refreshing: true, trust: trustA, tabsLoading: false },
    },
    {
      name: 'a second pull during the first keeps spinning over the same payload',
      events: [pull(2), pull(3)],
      expected: { refreshing: true, tabsLoading: false },
    },
    {
      name: 'a pull with no payload yet shows the loading card',
      events: [pull(2)],
      from: { ...signedIn, trust: null },
      expected: { refreshing: true, tabsLoading: true },
    },
    {
      name: 'a switch shows the loading card',
      events: [choose(2, 102)],
      expected: { refreshing: false, tabsLoading: true },
    },
    {
      name: 'a switch during a refresh ends the spinner and shows the loading card',
      events: [pull(2), choose(3, 102)],
      expected: { refreshing: false, trustLoading: true, tabsLoading: true },
    },
    {
      name: "a pull during a switch leaves the switch's loading card, without a spinner",
      events: [choose(2, 102), pull(3, 102)],
      expected: { refreshing: false, trustLoading: true, tabsLoading: true },
    },
    {
      name: 'the new payload of a refresh ends it',
      events: [pull(2), arrive(2, trustC)],
      expected: { refreshing: false, trust: trustC, tabsLoading: false },
    },
  ])('$name', ({ events, from = signedIn, expected }) => {
    const state = run(events, from);
    expect({ ...state, tabsLoading: selectPayloadLoading(state) }).toMatchObject(expected);
  });
});

describe('answers overtaken by a newer payload request are dropped', () => {
  // Only the newest request number may write. With 2 and 3 both out, 3 is the newest: an answer or
  // a failure of 2 is dropped whether it comes before or after that of 3, and it must not lower
  // the loading flag that belongs to 3.
  test.each<{ name: string; events: Step[]; expected: Partial<SessionState> }>([
    {
      name: 'two quick switches answered out of order: the second site keeps its own payload',
      events: [choose(2, 102), choose(3, 103), arrive(3, trustC), arrive(2, trustB)],
      expected: { selectedSiteId: 103, trust: trustC, trustLoading: false },
    },
    {
      name: 'the first switch answering first does not end the loading of the second',
      events: [choose(2, 102), choose(3, 103), arrive(2, trustB)],
      expected: { selectedSiteId: 103, trust: trustA, trustLoading: true },
    },
    {
      name: 'an older switch that fails shows no message',
      events: [choose(2, 102), choose(3, 103), arrive(3, trustC), fail(2, 'Falhou.')],
      expected: { trust: trustC, error: '' },
    },
    {
      name: 'a switch made during the sign-in payload fetch wins over it',
      events: [choose(2, 102), arrive(1, trustA)],
      expected: { selectedSiteId: 102, trustLoading: true },
    },
    {
      name: 'a refresh overtaken by a switch does not write its payload',
      events: [
        { type: 'refreshStarted', requestId: 2, siteId: 101 },
        choose(3, 102),
        arrive(2, trustC),
        arrive(3, trustB),
      ],
      expected: { trust: trustB, refreshing: false, trustLoading: false },
    },
  ])('$name', ({ events, expected }) => {
    expect(run(events, signedIn)).toMatchObject(expected);
  });
});

describe('"Tentar novamente" after a resume that could not reach the service', () => {
  // retryable: true on resumeFailed is what makes the offer; the same event with false, as in the
  // refused retry below, takes it away.
  const launchedOffline = run([
    { type: 'resumeStarted' },
    {
      type: 'resumeFailed',
      message: 'O servidor demorou para responder. Tente novamente.',
      retryable: true,
    },
    { type: 'resumeFinished' },
    { type: 'splashTimeElapsed' },
  ]);

  // resumeRetried raises submitting to keep the form busy, and resumeRetryFinished lowers it,
  // whether the retry resumed or was refused. The message outlasts the press and goes when a retry
  // resumes, a new failure brings its own or a password sign-in starts.
  test.each<{ name: string; events: Step[]; expected: Partial<SessionState> }>([
    {
      name: 'offered with the message on the sign-in screen',
      events: [],
      expected: {
        resumeRetryable: true,
        error: 'O servidor demorou para responder. Tente novamente.',
        submitting: false,
      },
    },
    {
      name: 'while it runs the form is busy and the message stays',
      events: [{ type: 'resumeRetried' }],
      expected: {
        resumeRetryable: true,
        submitting: true,
        error: 'O servidor demorou para responder. Tente novamente.',
      },
    },
    {
      name: 'a retry that resumes leaves no message and no offer',
      events: [
        { type: 'resumeRetried' },
        { type: 'resumeStarted' },
        { type: 'resumeSucceeded', user: fixtureUser, sites: [siteA] },
        { type: 'resumeRetryFinished' },
      ],
      expected: { resumeRetryable: false, submitting: false, user: fixtureUser, error: '' },
    },
    {
      name: 'a retry refused by the service keeps the message, not the offer',
      events: [
        { type: 'resumeRetried' },
        { type: 'resumeFailed', message: 'Sessao expirada. Entre novamente.', retryable: false },
        { type: 'resumeRetryFinished' },
      ],
      expected: {
        resumeRetryable: false,
        submitting: false,
        error: 'Sessao expirada. Entre novamente.',
      },
    },
    {
      name: 'a sign-in with the password ends the offer',
      events: [{ type: 'loginStarted' }],
      expected: { resumeRetryable: false, error: '' },
    },
    {
      name: 'another tab signing out ends the offer and keeps the form',
      events: [{ type: 'sessionEndedElsewhere', nextSession: 4 }],
      expected: {
        resumeRetryable: false,
        error: 'O servidor demorou para responder. Tente novamente.',
      },
    },
  ])('$name', ({ events, expected }) => {
    expect(run(events, launchedOffline)).toMatchObject(expected);
  });
});

describe('a sign-out in another tab', () => {
  test('signs this tab out like its own sign-out', () => {
    // The expected state is this tab's own sign-out plus the new number, as signedOut carries
    // none; toEqual covers all fields, so the two ways out can't drift apart unnoticed.
    expect(run([{ type: 'sessionEndedElsewhere', nextSession: 9 }], signedIn)).toEqual({
      ...run([{ type: 'signedOut' }], signedIn),
      session: 9,
    });
  });

  test('another account signing in there says so on the sign-in screen here', () => {
    const message = 'Outra conta entrou neste navegador.';
    const after = run([{ type: 'sessionEndedElsewhere', nextSession: 9, message }], signedIn);
    // The one difference from a plain sign-out elsewhere is the message; without one, the error is
    // left as it was.
    expect(after).toEqual({
      ...run([{ type: 'signedOut' }], signedIn),
      session: 9,
      error: message,
    });
    expect(selectView(after)).toBe('signIn');
  });

  test('leaves the sign-in form as typed when nobody is signed in here', () => {
    // With no user there is no sign-out to carry out, so the password is kept where a sign-out
    // would empty it. The session still moves to 9, which cuts off answers asked for under the old
    // number.
    const typing = run([{ type: 'passwordChanged', text: 'segredo-123' }], {
      ...initialSessionState,
      splashElapsed: true,
      hydrating: false,
    });
    expect(run([{ type: 'sessionEndedElsewhere', nextSession: 9 }], typing)).toEqual({
      ...typing,
      session: 9,
    });
  });
});

describe('one owner of the current session', () => {
  // Gives an outcome a session of the test's choosing, for answers that come under a number no
  // longer current or never opened.
  const ofSession = (session: number, outcome: SessionOutcome): SessionEvent => ({
    ...outcome,
    session,
  });

  test.each<[string, SessionEvent]>([
    ['a sign-out', { type: 'signOutStarted', nextSession: 5 }],
    ['another tab', { type: 'sessionEndedElsewhere', nextSession: 5 }],
  ])('after %s, every outcome of the session before is dropped', (_name, ending) => {
    const ended = run([ending], signedIn);
    expect(ended.session).toBe(5);
    const before = signedIn.session;
    // Request 9 is newer than any used so far, so the request number can't be what stops these:
    // the session does, 1 against the current 5. loginAnswered is among them, since a late one
    // would otherwise open session 6.
    for (const outcome of [
      arrive(9, trustC),
      fail(9, 'x'),
      choose(9, 103),
      { type: 'sitesArrived', sites: [siteC] },
      { type: 'resumeSucceeded', user: fixtureUser, sites: [siteC] },
      { type: 'loginAnswered', user: fixtureUser, nextSession: 6 },
      { type: 'loginFailed', message: 'x' },
    ] satisfies SessionOutcome[]) {
      // toBe asks for the very same object, so a dropped outcome may not even return an equal
      // copy.
      expect(sessionReducer(ended, ofSession(before, outcome))).toBe(ended);
    }
  });

  test('of two sign-ins of one session, only the first answer starts a session', () => {
    // Both answers name session 0. The first is accepted and moves the session to 1, so the second
    // no longer matches, its user is ignored and session 2 is never opened.
    const first = ofSession(0, { type: 'loginAnswered', user: fixtureUser, nextSession: 1 });
    const second = ofSession(0, { type: 'loginAnswered', user: { name: 'b' }, nextSession: 2 });
    const state = [first, second].reduce(sessionReducer, initialSessionState);
    expect(state).toMatchObject({ session: 1, user: fixtureUser });
    // What the second sign-in goes on to report belongs to a session that never started.
    expect(sessionReducer(state, ofSession(2, { type: 'sitesArrived', sites: [siteC] }))).toBe(
      state,
    );
  });

  test('the flags that end a flow apply whatever the session', () => {
    // resumeFinished and loginFinished carry no session and must land even after a sign-out: a
    // hydrating left true would hold the splash for good, and submitting would keep the form busy.
    const ended = run([{ type: 'signOutStarted', nextSession: 5 }, { type: 'loginStarted' }], {
      ...signedIn,
      hydrating: true,
    });
    expect(run([{ type: 'resumeFinished' }, { type: 'loginFinished' }], ended)).toMatchObject({
      hydrating: false,
      submitting: false,
    });
  });
});

describe('a refresh reads the list and the payload again, and writes them together', () => {
  const LATER = READ_AT + 60_000;
  // Same id as siteA with another score, so a test can tell the list read again from the one
  // before.
  const rescored = { ...siteA, protection_score: 40 };
  const start = (requestId: number, siteId: number | null = 101): SessionOutcome => ({
    type: 'refreshStarted',
    requestId,
    siteId,
  });
  // A refresh answers with the list, the site its payload belongs to and the payload in one event;
  // with no site left, both siteId and trust are null.
  const answered = (
    requestId: number,
    sites: (typeof siteA)[],
    siteId: number | null,
    trust: typeof trustA | null,
  ): SessionOutcome => ({ type: 'refreshArrived', requestId, sites, siteId, trust, readAt: LATER });

  // The first row swaps siteA for rescored and trustA for trustC at once, so list and payload come
  // from one reading. In the switch row request 3 is the newest when 2 answers, so rescored and
  // trustC are both dropped and arrive(3) brings trustB. In the last row the answer names session
  // 1 while 5 is current; signOutStarted by itself leaves the payload, so trustA shows that
  // nothing was written.
  test.each<{ name: string; events: Step[]; expected: Partial<SessionState>; shown?: object }>([
    {
      name: 'the new figures of the list and the new payload land in one step',
      events: [start(2), answered(2, [rescored, siteB], 101, trustC)],
      expected: { sites: [rescored, siteB], trust: trustC, trustSiteId: 101, readAt: LATER },
      shown: rescored,
    },
    {
      name: 'until both answered, the old list and payload stay, without the loading card',
      events: [start(2)],
      expected: { sites: [siteA, siteB, siteC], trust: trustA, refreshing: true, readAt: READ_AT },
      shown: siteA,
    },
    {
      name: 'the site gone from the list gives way to the first one, as at sign-in',
      events: [start(2), answered(2, [siteB, siteC], 102, trustB)],
      expected: { selectedSiteId: 102, trust: trustB, trustSiteId: 102, trustLoading: false },
      shown: siteB,
    },
    {
      name: 'an empty list leaves no site and no payload: the empty state',
      events: [start(2), answered(2, [], null, null)],
      expected: { sites: [], selectedSiteId: null, trust: null, trustSiteId: null },
    },
    {
      name: 'a switch made meanwhile wins: the refresh writes neither list nor payload',
      events: [start(2), choose(3, 102), answered(2, [rescored], 101, trustC), arrive(3)],
      expected: { sites: [siteA, siteB, siteC], selectedSiteId: 102, trust: trustB },
      shown: siteB,
    },
    {
      name: 'a failed refresh keeps the list, the payload and their time, with the message',
      events: [start(2), fail(2, 'Sem conexao.')],
      expected: {
        sites: [siteA, siteB, siteC],
        trust: trustA,
        error: 'Sem conexao.',
        readAt: READ_AT,
      },
      shown: siteA,
    },
    {
      name: 'a refresh of another session is dropped',
      events: [
        { type: 'signOutStarted', nextSession: 5 },
        { ...answered(2, [rescored], 101, trustC), session: 1 },
      ],
      expected: { session: 5, trust: trustA },
    },
  ])('$name', ({ events, expected, shown }) => {
    const state = run(events, signedIn);
    expect(state).toMatchObject(expected);
    if (shown) expect(shownSummary(state)).toEqual(shown);
  });

  test('a switch keeps the time of the list it shows; the next refresh moves it', () => {
    // arrive(2) carries READ_AT + 2, yet readAt stays READ_AT: it is the time of the list, and a
    // switch brings no new list. The refresh brings both and moves it to LATER, a minute on.
    const switched = run([choose(2, 102), arrive(2)], signedIn);
    expect(switched.readAt).toBe(READ_AT);
    expect(run([start(3, 102), answered(3, [siteA, siteB], 102, trustB)], switched).readAt).toBe(
      LATER,
    );
  });
});

describe('what the frame says of a switch', () => {
  // A row that leaves out loading or failed still checks it, as undefined. In the row of a refresh
  // during a switch, refreshing stays false and the newest request asks for 102 while 101 is on
  // screen, so loadingSite gives siteB; a pull of 101 alone sets refreshing and gives none.
  test.each<{ name: string; events: Step[]; loading?: typeof siteA; failed?: typeof siteA }>([
    { name: 'a switch loading names the site it loads', events: [choose(2, 102)], loading: siteB },
    {
      name: 'a refresh during a switch keeps naming the site loading',
      events: [choose(2, 102), { type: 'refreshStarted', requestId: 3, siteId: 102 }],
      loading: siteB,
    },
    {
      name: 'a pull of the site on screen is no switch',
      events: [{ type: 'refreshStarted', requestId: 2, siteId: 101 }],
    },
    { name: 'a landed switch says nothing', events: [choose(2, 102), arrive(2)] },
    {
      name: 'a failed switch names the site it could not load',
      events: [choose(2, 102), fail(2, 'x')],
      failed: siteB,
    },
    {
      name: 'a failed refresh of the site on screen names none',
      events: [{ type: 'refreshStarted', requestId: 2, siteId: 101 }, fail(2, 'x')],
    },
    {
      name: 'trying again loads that site anew, and the note goes',
      events: [choose(2, 102), fail(2, 'x'), choose(3, 102)],
      loading: siteB,
    },
    {
      name: 'the next payload request takes the note away',
      events: [choose(2, 102), fail(2, 'x'), { type: 'refreshStarted', requestId: 3, siteId: 101 }],
    },
    {
      name: 'a sign-out takes the note away',
      events: [choose(2, 102), fail(2, 'x'), { type: 'signedOut' }],
    },
  ])('$name', ({ events, loading, failed }) => {
    const state = run(events, signedIn);
    expect(loadingSite(state)).toBe(loading);
    // The note of a failure holds until the next payload request or a sign-out. A failed refresh
    // of 101, the site on screen, sets none, because there was no switch to try again.
    expect(failedSite(state)).toBe(failed);
  });
});
