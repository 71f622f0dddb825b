/*
 * Plays sequences of events through `homeReducer` and checks the `HomeState` that comes out,
 * without a store or rendering. `run` folds a list of steps over a starting state, the initial one
 * when none is given, and its result is often the start of the next `run`, so one scenario can be
 * checked at several points or branch in two. Two numbers decide whether a late answer counts: the
 * session it belongs to and the payload request it answers. From `signedIn`, which shows site 101
 * in session 1, new requests are numbered from 2 upwards, and their order is what the overtaking
 * tests depend on. `selectView` and `shownSummary` then check what the user would see.
 */
import { isDeepStrictEqual } from 'node:util';

import {
  arrive,
  choose,
  type Expected,
  fail,
  launched,
  pull,
  READ_AT,
  run,
  signedIn,
  type Step,
} from '@/testing/homeSteps';
import {
  fixtureUser,
  siteA,
  siteB,
  siteC,
  trustA,
  trustB,
  trustC,
} from '@/testing/sessionFixtures';

import type { FlowOutcome, HomeEvent } from './homeEvents';
import { homeReducer, type HomeState, initialHomeState } from './homeState';
import { selectView, shownSummary } from './sessionSelectors';
import { TOTP_REQUIRED_MESSAGE } from './totpMessages';

describe('the start', () => {
  test('holds the splash, nobody signed in, on the home tab', () => {
    // `toMatchObject` compares only the fields listed, so a slice can gain a field without
    // breaking this test. A changed default among the listed ones does break it.
    expect(initialHomeState).toMatchObject({
      session: { splashElapsed: false, hydrating: true, user: null },
      form: {
        submitting: false,
        requiresTotp: false,
        showPassword: false,
        email: '',
        password: '',
        totpCode: '',
      },
      banner: { error: '' },
      dashboard: {
        currentTab: 'home',
        siteSwitcherVisible: false,
        trustLoading: false,
        sites: [],
        selectedSiteId: null,
        trust: null,
      },
    });
    expect(selectView(initialHomeState.session)).toBe('splash');
  });
});

// A row names a starting state when the default would hide a change. The answered sign-in starts
// with `requiresTotp` and `trustLoading` raised, because lowering a flag that is already down
// leaves the slice equal. The two sign-out rows show the same effect: `form` counts as changed
// only once a password has been typed.
describe('events seen by more than one slice', () => {
  // Which slices an event changes, from the signed-in state (or the sign-in screen).
  test.each<{ name: string; event: Step; from?: HomeState; changes: (keyof HomeState)[] }>([
    { name: 'a tab change', event: { type: 'tabChanged', tab: 'plan' }, changes: ['dashboard'] },
    {
      name: 'typing the e-mail',
      event: { type: 'emailChanged', text: 'a' },
      from: launched,
      changes: ['form'],
    },
    {
      name: 'the splash time',
      event: { type: 'splashTimeElapsed' },
      from: initialHomeState,
      changes: ['session'],
    },
    {
      name: 'a sign-in that answers',
      event: { type: 'loginAnswered', user: fixtureUser, nextSession: 2 },
      from: {
        ...launched,
        form: { ...launched.form, requiresTotp: true },
        dashboard: { ...launched.dashboard, trustLoading: true },
      },
      changes: ['session', 'form', 'dashboard'],
    },
    {
      name: 'a site switch',
      event: choose(2, 102),
      from: { ...signedIn, banner: { error: 'antes', errorAt: null } },
      changes: ['banner', 'dashboard'],
    },
    {
      name: 'a resume that fails',
      event: { type: 'resumeFailed', message: 'x', retryable: true },
      changes: ['session', 'banner', 'dashboard'],
    },
    { name: 'a sign-out', event: { type: 'signedOut' }, changes: ['session', 'dashboard'] },
    {
      name: 'a sign-out with the password typed',
      event: { type: 'signedOut' },
      from: { ...signedIn, form: { ...signedIn.form, password: 'segredo-forte' } },
      changes: ['session', 'form', 'dashboard'],
    },
    {
      name: 'the start of a sign-out',
      event: { type: 'signOutStarted', nextSession: 5 },
      changes: ['session', 'form'],
    },
  ])('$name changes $changes', ({ event, from = signedIn, changes }) => {
    const after = run([event], from);
    // Compares contents, not references: a slice rebuilt with equal values counts as unchanged.
    // The filter walks the slices in this fixed order, so `changes` in each row has to list them
    // as session, form, banner, dashboard.
    const changed = (['session', 'form', 'banner', 'dashboard'] as const).filter(
      (slice) => !isDeepStrictEqual(after[slice], from[slice]),
    );
    expect(changed).toEqual(changes);
  });
});

describe('resume', () => {
  test('a resume that succeeds selects the first site and raises the loading flag for its payload', () => {
    // Follows the order of a launch: the user and the sites come first, then the request for the
    // first site's payload. Request 1 is still unanswered when the first checks run, which is why
    // the loading flag is expected to be up.
    const state = run([
      { type: 'resumeStarted' },
      { type: 'resumeSucceeded', user: fixtureUser, sites: [siteA, siteB] },
      { type: 'trustRequested', requestId: 1, raisesLoading: true },
    ]);
    expect(state).toMatchObject({
      session: { user: fixtureUser },
      dashboard: { selectedSiteId: 101, trustLoading: true },
    });
    // A known user is not enough to leave the splash: at this point neither `resumeFinished` nor
    // `splashTimeElapsed` has been played.
    expect(selectView(state.session)).toBe('splash');

    // Continues from the state above, so the payload answers request 1, the latest one made. With
    // another starting state there would be no such request for it to match.
    const done = run([arrive(1, trustA), { type: 'resumeFinished' }], state);
    expect(done).toMatchObject({
      session: { hydrating: false },
      dashboard: { trust: trustA, trustLoading: false },
    });
  });

  test('a failed resume shows its message and empties the session', () => {
    // The failure comes after the user, the site and a loading flag were already written, so
    // `resumeFailed` has to undo all of them, not just set a message. The old message 'antiga' at
    // the start makes sure that the text found at the end was written along the way.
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
      session: { user: null, hydrating: false },
      banner: { error: 'Sessao expirada.' },
      dashboard: { sites: [], selectedSiteId: null, trust: null, trustLoading: false },
    });
    // Both `resumeFinished` and `splashTimeElapsed` have been played by now, so with no user left
    // the view is the sign-in screen and no longer the splash.
    expect(selectView(state.session)).toBe('signIn');
  });
});

describe('sign-in', () => {
  test('a rejected form only sets the message', () => {
    const state = run([{ type: 'loginRejected', message: 'Digite um e-mail valido para entrar.' }]);
    // `toEqual` on the whole state, unlike the partial matches elsewhere, is what proves the word
    // "only": a change of value in another slice would fail here.
    expect(state).toEqual({
      ...initialHomeState,
      banner: { error: 'Digite um e-mail valido para entrar.', errorAt: null },
    });
  });

  test('the code step asks for the code; the next success hides the field again', () => {
    // First of three linked runs: `asked`, then `wrongCode`, then `answered`. `loginFinished`
    // lowers `submitting` but must leave `requiresTotp` up, or the code field would vanish before
    // the user could type in it.
    const asked = run([
      { type: 'loginStarted' },
      { type: 'totpRequired' },
      { type: 'loginFinished' },
    ]);
    expect(asked).toMatchObject({
      form: { requiresTotp: true, submitting: false },
      banner: { error: TOTP_REQUIRED_MESSAGE },
    });

    // A new attempt clears the banner and keeps the code step, so after a wrong code the user can
    // correct it without being asked for the code again. Only the message differs from `asked`.
    const wrongCode = run(
      [
        { type: 'loginStarted' },
        { type: 'loginFailed', message: 'Codigo do autenticador invalido.' },
      ],
      asked,
    );
    expect(wrongCode).toMatchObject({
      form: { requiresTotp: true },
      banner: { error: 'Codigo do autenticador invalido.' },
    });

    // `loginAnswered` ends the code step. The empty banner is owed to `loginStarted`, which clears
    // the wrong-code message before the answer comes, so the two events are played together.
    const answered = run(
      [{ type: 'loginStarted' }, { type: 'loginAnswered', user: fixtureUser, nextSession: 1 }],
      wrongCode,
    );
    expect(answered).toMatchObject({
      session: { user: fixtureUser },
      form: { requiresTotp: false },
      banner: { error: '' },
    });
  });

  test('sign-in opens the home tab of the first site without raising the loading flag', () => {
    // The start is arranged so that defaults can't pass for results. The tab is moved to 'plan'
    // first, so 'home' has to be set again, and the list begins with `siteB`, so selecting 102
    // shows that the first place in the list decides, not the lowest id.
    const state = run(
      [
        { type: 'tabChanged', tab: 'plan' },
        { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
        { type: 'sitesArrived', sites: [siteB, siteA] },
        { type: 'trustRequested', requestId: 1, raisesLoading: false },
      ],
      launched,
    );
    expect(state.dashboard).toMatchObject({
      currentTab: 'home',
      selectedSiteId: 102,
      trustLoading: false,
      trust: null,
    });
    expect(selectView(state.session)).toBe('dashboard');
  });

  test('an empty site list selects nothing and drops the payload', () => {
    // With no first element to take, the selection has to be null and not undefined or an id left
    // from elsewhere.
    const state = run([
      { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
      { type: 'sitesArrived', sites: [] },
    ]);
    expect(state.dashboard).toMatchObject({ sites: [], selectedSiteId: null, trust: null });
  });

  test('a site list that fails leaves the client signed in with the message', () => {
    // The user is stored by `loginAnswered`, before the site list is known. A `loginFailed` that
    // follows may therefore only set the message: if it also removed the user, a failed list would
    // throw a signed-in client back to the sign-in screen.
    const state = run(
      [
        { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
        { type: 'loginFailed', message: 'Nao foi possivel carregar os sites.' },
        { type: 'loginFinished' },
      ],
      launched,
    );
    expect(state).toMatchObject({
      session: { user: fixtureUser },
      banner: { error: 'Nao foi possivel carregar os sites.' },
    });
    expect(selectView(state.session)).toBe('dashboard');
  });
});

describe('sign-out', () => {
  test('resets the session and the secrets, keeps the e-mail, the message and the screen flags', () => {
    // Gives each field checked below a value that differs from its reset value, so that both
    // "reset" and "kept" mean something. A field left at its default would pass either way.
    const before: HomeState = {
      ...signedIn,
      form: {
        ...signedIn.form,
        email: 'ana@loja.com',
        password: 'segredo-forte',
        totpCode: '123456',
        showPassword: true,
        requiresTotp: true,
      },
      banner: { error: 'Site nao encontrado.', errorAt: null },
      dashboard: {
        ...signedIn.dashboard,
        currentTab: 'plan',
        siteSwitcherVisible: true,
        trustLoading: true,
      },
    };
    const signedOut = run([{ type: 'signedOut' }], before);
    // `trustLoading` stays true because `signedOut` does not touch it. The next `loginAnswered`
    // lowers it, as the row for an answered sign-in in the first group shows, so a flag left up
    // here does not carry over into the new session.
    expect(signedOut).toMatchObject({
      session: { user: null },
      form: {
        password: '',
        totpCode: '',
        requiresTotp: false,
        showPassword: false,
        submitting: false,
        // kept
        email: 'ana@loja.com',
      },
      banner: { error: 'Site nao encontrado.', errorAt: null },
      dashboard: {
        sites: [],
        selectedSiteId: null,
        trust: null,
        // kept
        currentTab: 'plan',
        siteSwitcherVisible: true,
        trustLoading: true,
      },
    });
    expect(selectView(signedOut.session)).toBe('signIn');
  });
});

describe('site switch and pull-to-refresh', () => {
  // The message is there to be cleared: starting from an empty banner, the checks for `error: ''`
  // below would pass even if nothing cleared it.
  const withMessage: HomeState = { ...signedIn, banner: { error: 'antes', errorAt: null } };

  test('a switch selects at once, clears the message and keeps the old payload until the new one lands', () => {
    const loading = run([choose(2, 102)], withMessage);
    // For a while the selection and the payload belong to different sites: 102 is selected while
    // `trustA`, the payload of 101, stays on screen. `trustSiteId` records whose payload it is,
    // and the failure case below relies on it.
    expect(loading).toMatchObject({
      banner: { error: '' },
      dashboard: { selectedSiteId: 102, trustLoading: true, trust: trustA },
    });
    expect(run([arrive(2, trustB)], loading).dashboard).toMatchObject({
      trust: trustB,
      trustLoading: false,
    });
  });

  test('a failed switch goes back to the site whose payload is shown, with the message', () => {
    // The way back is taken from the site of the payload shown. The switch moves the selection
    // from 101 to 102, the failure finds `trustSiteId` still at 101 and selects that again, so the
    // names and the figures agree.
    const state = run(
      [choose(2, 102), fail(2, 'Nao foi possivel carregar o painel de confianca.')],
      signedIn,
    );
    expect(state).toMatchObject({
      banner: { error: 'Nao foi possivel carregar o painel de confianca.' },
      dashboard: { selectedSiteId: 101, trust: trustA, trustSiteId: 101, trustLoading: false },
    });
    expect(shownSummary(state.dashboard)).toBe(siteA);
    // A fresh pick of the site that failed asks again, and its payload brings its names.
    const again = run([choose(3, 102)], state);
    expect(again).toMatchObject({
      banner: { error: '' },
      dashboard: { selectedSiteId: 102, trustLoading: true },
    });
    // The selection is already 102, yet the summary is still `siteA`: it follows the payload on
    // screen, not the selection. Otherwise the new site's name would stand above the old site's
    // figures until request 3 is answered.
    expect(shownSummary(again.dashboard)).toBe(siteA);
    expect(shownSummary(run([arrive(3, trustB)], again).dashboard)).toBe(siteB);
  });

  // In the first row the payload of 102 has landed before the switch to 103 fails, so the way back
  // leads to 102 and not to 101, where the scenario began. In the second, the failure of request 2
  // comes after request 3 was made and is dropped, so it can't move the selection away from 103.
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
    ['a failed pull-to-refresh', [pull(2), fail(2, 'x')], 101, siteA],
  ])('the names follow the payload: %s', (_name, events, selected, summary) => {
    const state = run(events, signedIn);
    expect(state.dashboard.selectedSiteId).toBe(selected);
    // `toBe` asks for the very object of the site list, so the summary must be looked up there and
    // not copied.
    expect(shownSummary(state.dashboard)).toBe(summary);
  });

  test('a failed switch with no payload on screen keeps the new selection and shows no payload', () => {
    // Clearing both `trust` and `trustSiteId` leaves no site to go back to. The failed switch then
    // keeps 102, and with no payload to follow, the summary falls back to the selected site,
    // `siteB`.
    const bare = run([choose(2, 102), fail(2, 'x')], {
      ...signedIn,
      dashboard: { ...signedIn.dashboard, trust: null, trustSiteId: null },
    });
    expect(bare).toMatchObject({
      banner: { error: 'x' },
      dashboard: { selectedSiteId: 102, trust: null },
    });
    expect(shownSummary(bare.dashboard)).toBe(siteB);
  });

  test('pull-to-refresh spins until its payload lands and takes the same path as a switch', () => {
    // A pull raises two flags, `refreshing` and `trustLoading`, and both have to come down when it
    // ends, or the spinner would go on turning. Success and failure are each played from this same
    // `pulled` state, which is possible because a run returns a new state and leaves its start as
    // it was.
    const pulled = run([pull(2)], withMessage);
    expect(pulled).toMatchObject({
      banner: { error: '' },
      dashboard: { refreshing: true, trustLoading: true },
    });
    expect(run([arrive(2, trustC)], pulled).dashboard).toMatchObject({
      refreshing: false,
      trustLoading: false,
      trust: trustC,
    });
    expect(run([fail(2, 'Sem conexao.')], pulled)).toMatchObject({
      banner: { error: 'Sem conexao.' },
      dashboard: { refreshing: false, trust: trustA },
    });
  });
});

describe('answers overtaken by a newer payload request are dropped', () => {
  // An answer counts only if it carries the number of the latest request. In the first row the
  // requests are 2 and then 3: answer 3 is written, and answer 2, arriving last, is dropped, so
  // site 103 keeps `trustC`. The row about the sign-in fetch does the same with request 1, already
  // made in `signedIn`: its answer must not end the loading that request 2 started.
  test.each<{ name: string; events: Step[]; expected: Expected }>([
    {
      name: 'two quick switches answered out of order: the second site keeps its own payload',
      events: [choose(2, 102), choose(3, 103), arrive(3, trustC), arrive(2, trustB)],
      expected: { dashboard: { selectedSiteId: 103, trust: trustC, trustLoading: false } },
    },
    {
      name: 'the first switch answering first does not end the loading of the second',
      events: [choose(2, 102), choose(3, 103), arrive(2, trustB)],
      expected: { dashboard: { selectedSiteId: 103, trust: trustA, trustLoading: true } },
    },
    {
      name: 'an older switch that fails shows no message',
      events: [choose(2, 102), choose(3, 103), arrive(3, trustC), fail(2, 'Falhou.')],
      expected: { banner: { error: '' }, dashboard: { trust: trustC } },
    },
    {
      name: 'a switch made during the sign-in payload fetch wins over it',
      events: [choose(2, 102), arrive(1, trustA)],
      expected: { dashboard: { selectedSiteId: 102, trustLoading: true } },
    },
    {
      name: 'a refresh overtaken by a switch does not write its payload',
      events: [pull(2), choose(3, 102), arrive(2, trustC), arrive(3, trustB)],
      expected: { dashboard: { trust: trustB, refreshing: false, trustLoading: false } },
    },
  ])('$name', ({ events, expected }) => {
    expect(run(events, signedIn)).toMatchObject(expected);
  });

  test('an overtaken answer reaches no slice', () => {
    const switching = run([choose(2, 102), choose(3, 103)], signedIn);
    for (const late of [arrive(2), fail(2, 'Falhou.')]) {
      // Checks identity, not equality. `createHomeStore` compares the next state with the current
      // one by reference to decide whether to tell its listeners, so a dropped answer that came
      // back as an equal copy would still cause a render.
      expect(run([late], switching)).toBe(switching);
    }
  });
});

describe('"Tentar novamente" after a resume that could not reach the service', () => {
  // The state after a launch without a connection: nobody is signed in, the launch is over and the
  // retry is on offer. It is built once and is the start of each row below, so a reducer that
  // changed its input in place would leak from one row into the next.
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

  // The retry has its own flag, `retryingResume`, apart from the form's `submitting`, so the
  // sign-in button does not look busy while it runs. The offer and the message last until an
  // outcome arrives: success removes both, a refusal with `retryable: false` removes the offer and
  // puts its own message in place. In the last row nobody is signed in, so `homeReducer` does not
  // add a `signedOut` and the banner stays.
  test.each<{ name: string; events: Step[]; expected: Expected }>([
    {
      name: 'offered with the message on the sign-in screen',
      events: [],
      expected: {
        session: { resumeRetryable: true },
        form: { submitting: false },
        banner: { error: 'O servidor demorou para responder. Tente novamente.' },
      },
    },
    {
      name: 'while it runs its own control is busy (not the sign-in) and the message stays',
      events: [{ type: 'resumeRetried' }],
      expected: {
        session: { resumeRetryable: true },
        form: { submitting: false, retryingResume: true },
        banner: { error: 'O servidor demorou para responder. Tente novamente.' },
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
      expected: {
        session: { resumeRetryable: false, user: fixtureUser },
        form: { submitting: false },
        banner: { error: '' },
      },
    },
    {
      name: 'a retry refused by the service keeps the message, not the offer',
      events: [
        { type: 'resumeRetried' },
        { type: 'resumeFailed', message: 'Sessao expirada. Entre novamente.', retryable: false },
        { type: 'resumeRetryFinished' },
      ],
      expected: {
        session: { resumeRetryable: false },
        form: { submitting: false },
        banner: { error: 'Sessao expirada. Entre novamente.' },
      },
    },
    {
      name: 'a sign-in with the password ends the offer',
      events: [{ type: 'loginStarted' }],
      expected: { session: { resumeRetryable: false }, banner: { error: '' } },
    },
    {
      name: 'another tab signing out ends the offer and keeps the form',
      events: [{ type: 'sessionEndedElsewhere', nextSession: 4 }],
      expected: {
        session: { resumeRetryable: false },
        banner: { error: 'O servidor demorou para responder. Tente novamente.' },
      },
    },
  ])('$name', ({ events, expected }) => {
    expect(run(events, launchedOffline)).toMatchObject(expected);
  });
});

describe('a sign-out in another tab', () => {
  // Copies a state with another session id, so that an expected state can be derived from a plain
  // sign-out and differ from it in the id alone.
  const withSession = (state: HomeState, id: number): HomeState => ({
    ...state,
    session: { ...state.session, id },
  });

  test('signs this tab out like its own sign-out', () => {
    // With a user present, `homeReducer` plays two events in one transition: the slices take
    // `sessionEndedElsewhere`, which moves the session to 9, and then a `signedOut`. Comparing
    // with a real sign-out keeps the two in step when the sign-out later resets more fields.
    expect(run([{ type: 'sessionEndedElsewhere', nextSession: 9 }], signedIn)).toEqual(
      withSession(run([{ type: 'signedOut' }], signedIn), 9),
    );
  });

  test('another account signing in there says so on the sign-in screen here', () => {
    const message = 'Outra conta entrou neste navegador.';
    const after = run([{ type: 'sessionEndedElsewhere', nextSession: 9, message }], signedIn);
    const ownSignOut = withSession(run([{ type: 'signedOut' }], signedIn), 9);
    // The message travels inside the added `signedOut` and replaces the banner. The rest must
    // equal an ordinary sign-out, which by itself keeps the banner it finds.
    expect(after).toEqual({ ...ownSignOut, banner: { error: message, errorAt: null } });
    expect(selectView(after.session)).toBe('signIn');
  });

  test('leaves the sign-in form as typed when nobody is signed in here', () => {
    // Built by hand as a sign-in screen in use: the splash is over, no user is set and a password
    // is half typed. Without a user the added `signedOut` is skipped, and that event is the one
    // that would wipe the password.
    const typing = run([{ type: 'passwordChanged', text: 'segredo-123' }], {
      ...initialHomeState,
      session: { ...initialHomeState.session, splashElapsed: true, hydrating: false },
    });
    expect(run([{ type: 'sessionEndedElsewhere', nextSession: 9 }], typing)).toEqual(
      withSession(typing, 9),
    );
  });
});

describe('one owner of the current session', () => {
  // Puts a chosen session on an outcome, so the tests can hand `homeReducer` an answer from a
  // session that is no longer current.
  const ofSession = (session: number, outcome: FlowOutcome): HomeEvent => ({
    ...outcome,
    session,
  });

  test.each<[string, HomeEvent]>([
    ['a sign-out', { type: 'signOutStarted', nextSession: 5 }],
    ['another tab', { type: 'sessionEndedElsewhere', nextSession: 5 }],
  ])('after %s, every outcome of the session before is dropped', (_name, ending) => {
    const ended = run([ending], signedIn);
    expect(ended.session.id).toBe(5);
    const before = signedIn.session.id;
    for (const outcome of [
      arrive(9, trustC),
      fail(9, 'x'),
      choose(9, 103),
      { type: 'sitesArrived', sites: [siteC] },
      { type: 'resumeSucceeded', user: fixtureUser, sites: [siteC] },
      { type: 'loginAnswered', user: fixtureUser, nextSession: 6 },
      { type: 'loginFailed', message: 'x' },
    ] satisfies FlowOutcome[]) {
      // Each outcome still carries session 1 while the current one is 5, so the same object must
      // come back. If one got through, a slow answer could sign the user in again or fill the
      // dashboard after the sign-out.
      expect(homeReducer(ended, ofSession(before, outcome))).toBe(ended);
    }
  });

  test('of two sign-ins of one session, only the first answer starts a session', () => {
    const first = ofSession(0, { type: 'loginAnswered', user: fixtureUser, nextSession: 1 });
    const second = ofSession(0, { type: 'loginAnswered', user: { name: 'b' }, nextSession: 2 });
    // Both answers belong to session 0. The first moves the state to session 1, so the second,
    // still stamped 0, is now of an ended session and is dropped along with its user and its
    // `nextSession` of 2.
    const state = [first, second].reduce(homeReducer, initialHomeState);
    expect(state.session).toMatchObject({ id: 1, user: fixtureUser });
    // What the second sign-in goes on to report belongs to a session that never started.
    expect(homeReducer(state, ofSession(2, { type: 'sitesArrived', sites: [siteC] }))).toBe(state);
  });

  test('the flags that end a flow apply whatever the session', () => {
    // Raises both flags at a moment when the session has already moved to 5: `hydrating` is set by
    // hand and `submitting` by `loginStarted`. If the closing events were dropped like other late
    // outcomes, the flags would stay up after their flows had ended.
    const ended = run([{ type: 'signOutStarted', nextSession: 5 }, { type: 'loginStarted' }], {
      ...signedIn,
      session: { ...signedIn.session, hydrating: true },
    });
    expect(run([{ type: 'resumeFinished' }, { type: 'loginFinished' }], ended)).toMatchObject({
      session: { hydrating: false },
      form: { submitting: false },
    });
  });
});

describe('a refresh reads the list and the payload again, and writes them together', () => {
  const LATER = READ_AT + 60_000;
  // Keeps the id of `siteA` and changes only its score, so a test can tell the list read again
  // from the old one while the selection of 101 stays valid.
  const rescored = { ...siteA, protection_score: 40 };
  // Builds the single event that carries the list, the chosen site and the payload together. It
  // stamps `LATER`, so a `readAt` still at `READ_AT` shows that the refresh was not written.
  const answered = (
    requestId: number,
    sites: (typeof siteA)[],
    siteId: number | null,
    trust: typeof trustA | null,
  ): FlowOutcome => ({ type: 'refreshArrived', requestId, sites, siteId, trust, readAt: LATER });

  // List and payload are written together or not at all. When a switch with request 3 overtakes
  // refresh 2, the new list is dropped too, though no newer list exists, because keeping it would
  // mix two readings. In the last row the answer names session 1 after the state moved to 5;
  // `trustA` is still there because `signOutStarted` does not empty the dashboard, which
  // `signedOut` does.
  test.each<{ name: string; events: Step[]; expected: Expected; shown?: object }>([
    {
      name: 'the new figures of the list and the new payload land in one step',
      events: [pull(2), answered(2, [rescored, siteB], 101, trustC)],
      expected: {
        dashboard: { sites: [rescored, siteB], trust: trustC, trustSiteId: 101, readAt: LATER },
      },
      shown: rescored,
    },
    {
      name: 'until both answered, the old list and payload stay, without the loading card',
      events: [pull(2)],
      expected: {
        dashboard: {
          sites: [siteA, siteB, siteC],
          trust: trustA,
          refreshing: true,
          readAt: READ_AT,
        },
      },
      shown: siteA,
    },
    {
      name: 'the site gone from the list gives way to the first one, as at sign-in',
      events: [pull(2), answered(2, [siteB, siteC], 102, trustB)],
      expected: {
        dashboard: { selectedSiteId: 102, trust: trustB, trustSiteId: 102, trustLoading: false },
      },
      shown: siteB,
    },
    {
      name: 'an empty list leaves no site and no payload: the empty state',
      events: [pull(2), answered(2, [], null, null)],
      expected: { dashboard: { sites: [], selectedSiteId: null, trust: null, trustSiteId: null } },
    },
    {
      name: 'a switch made meanwhile wins: the refresh writes neither list nor payload',
      events: [pull(2), choose(3, 102), answered(2, [rescored], 101, trustC), arrive(3)],
      expected: {
        dashboard: { sites: [siteA, siteB, siteC], selectedSiteId: 102, trust: trustB },
      },
      shown: siteB,
    },
    {
      name: 'a failed refresh keeps the list, the payload and their time, with the message',
      events: [pull(2), fail(2, 'Sem conexao.')],
      expected: {
        banner: { error: 'Sem conexao.' },
        dashboard: { sites: [siteA, siteB, siteC], trust: trustA, readAt: READ_AT },
      },
      shown: siteA,
    },
    {
      name: 'a refresh of another session is dropped',
      events: [
        { type: 'signOutStarted', nextSession: 5 },
        { ...answered(2, [rescored], 101, trustC), session: 1 },
      ],
      expected: { session: { id: 5 }, dashboard: { trust: trustA } },
    },
  ])('$name', ({ events, expected, shown }) => {
    const state = run(events, signedIn);
    expect(state).toMatchObject(expected);
    // Rows without `shown` skip this check, such as the empty list, where no site is left to
    // summarise.
    if (shown) expect(shownSummary(state.dashboard)).toEqual(shown);
  });

  test('a switch keeps the time of the list it shows; the next refresh moves it', () => {
    // `readAt` dates the site list, and a switch fetches only a payload, so the time has to stay
    // at `READ_AT` even though newer figures are on screen. The pull that follows names 102, the
    // site selected by then, and its answer moves the time to `LATER`.
    const switched = run([choose(2, 102), arrive(2)], signedIn);
    expect(switched.dashboard.readAt).toBe(READ_AT);
    expect(
      run([pull(3, 102), answered(3, [siteA, siteB], 102, trustB)], switched).dashboard.readAt,
    ).toBe(LATER);
  });
});
