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
 * Everything `HomeScreen` owns, in three slices by lifetime: the session (as long as the
 * app), the sign-in form with the message, and the dashboard of the signed-in session.
 */
export type HomeState = {
  session: SessionSlice;
  form: FormSlice;
  dashboard: DashboardSlice;
};

export const initialHomeState: HomeState = {
  session: initialSessionSlice,
  form: initialFormSlice,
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
    dashboard: dashboardReducer(state.dashboard, event),
  };
}

/**
 * The state's one transition. Events that more than one slice takes:
 *
 * | event | session | form | dashboard |
 * |---|---|---|---|
 * | `resumeSucceeded` | user, no retry offer | message cleared | sites, first site selected |
 * | `resumeFailed` | nobody, retry offer | message | emptied |
 * | `resumeFinished` | launch over | | loading ends |
 * | `loginStarted` | no retry offer | busy, message cleared | |
 * | `loginAnswered` | new session, user | no code step | nothing loading |
 * | `siteChosen`, `refreshStarted`, `trustFailed` | | message cleared or set | request, selection |
 * | `signOutStarted` | moved on | busy | |
 * | `signedOut` | nobody | secrets and flags reset (e-mail, message kept) | emptied (tab, switcher kept) |
 * | `sessionEndedElsewhere` | moved on, no retry offer | as `signedOut`, when someone was signed in here | as `signedOut`, when someone was signed in here |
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
