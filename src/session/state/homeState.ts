import { bannerReducer, type BannerSlice, initialBannerSlice } from './bannerSlice';
import {
  dashboardReducer,
  type DashboardSlice,
  initialDashboardSlice,
  isOvertakenAnswer,
} from './dashboardSlice';
import { formReducer, type FormSlice, initialFormSlice } from './formSlice';
import type { HomeEvent } from './homeEvents';
import {
  initialSessionSlice,
  isOfEndedSession,
  sessionReducer,
  type SessionSlice,
} from './sessionSlice';

/**
 * Everything `HomeScreen` owns, in four slices by lifetime: the session (as long as the
 * app), the sign-in form, the message the user reads on either screen (the banner), and the
 * dashboard of the signed-in session.
 */
export type HomeState = {
  session: SessionSlice;
  form: FormSlice;
  banner: BannerSlice;
  dashboard: DashboardSlice;
};

export const initialHomeState: HomeState = {
  session: initialSessionSlice,
  form: initialFormSlice,
  banner: initialBannerSlice,
  dashboard: initialDashboardSlice,
};

/**
 * Late answers are dropped here, before any slice sees them, so that no slice writes a
 * part of what another slice refuses: an outcome of a session that has ended, and an
 * answer to a payload request that a newer one overtook (its payload and its message).
 */
function isStale(state: HomeState, event: HomeEvent): boolean {
  return isOfEndedSession(state.session, event) || isOvertakenAnswer(state.dashboard, event);
}

/** Every slice takes the event and changes what it owns; most events concern one slice. */
function applyToSlices(state: HomeState, event: HomeEvent): HomeState {
  return {
    session: sessionReducer(state.session, event),
    form: formReducer(state.form, event),
    banner: bannerReducer(state.banner, event),
    dashboard: dashboardReducer(state.dashboard, event),
  };
}

/**
 * The state's one transition. Events that more than one slice takes:
 *
 * | event | session | form | banner | dashboard |
 * |---|---|---|---|---|
 * | `resumeSucceeded` | user, no retry offer | | cleared | sites, first site selected |
 * | `resumeFailed` | nobody, retry offer | | message | emptied |
 * | `resumeFinished` | launch over | | | loading ends |
 * | `resumeRetried`, `resumeRetryFinished` | | busy, then not | kept until the outcome | |
 * | `loginStarted` | no retry offer | busy | cleared | |
 * | `loginAnswered` | new session, user | no code step | | nothing loading |
 * | `totpRequired` | | code step | the code's message | |
 * | `siteChosen`, `refreshStarted`, `trustFailed` | | | cleared or set | request, selection |
 * | `signOutStarted` | moved on | busy | | |
 * | `signedOut` | nobody | secrets and flags reset (e-mail kept) | kept, or the sign-out's message | emptied (tab, switcher kept) |
 * | `sessionEndedElsewhere` | moved on, no retry offer | as `signedOut`, when someone was signed in here | as `signedOut`, when someone was signed in here | as `signedOut`, when someone was signed in here |
 */
export function homeReducer(state: HomeState, event: HomeEvent): HomeState {
  if (isStale(state, event)) return state;
  if (event.type === 'sessionEndedElsewhere' && state.session.user !== null) {
    // Signed in here: this tab signs out as by its own "Sair". Someone typing on the
    // sign-in screen keeps what they typed.
    const moved = applyToSlices(state, event);
    return applyToSlices(
      moved,
      event.message === undefined
        ? { type: 'signedOut' }
        : { type: 'signedOut', message: event.message },
    );
  }
  return applyToSlices(state, event);
}
