import type { MobileClient } from '@/service/clientTypes';
import {
  isNetworkFailure,
  OTHER_ACCOUNT_MESSAGE,
  ServiceError,
  SESSION_NOT_DELETED_MESSAGE,
  UNEXPECTED_RESPONSE_MESSAGE,
} from '@/service/errors';
import type { MobileTrust, SiteId } from '@/service/records';

import {
  failureMessage,
  LOGIN_FAILED_MESSAGE,
  RESUME_FAILED_MESSAGE,
  TOTP_REQUIRED_ANSWER,
  TRUST_FAILED_MESSAGE,
} from './sessionMessages';
import { checkSignIn } from './signInChecks';
import type { FlowOutcome, HomeEvent } from './state/homeEvents';
import type { HomeState } from './state/homeState';
import { firstSiteId, hasPayloadId } from './state/siteIds';

const UNAUTHORIZED = 401;

/**
 * What a flow works with. It changes the state only by `dispatch`, and reads it by
 * `getState`, which gives the state after the last event: after an `await` too, so a flow
 * asks it which session is current (the state alone says) and what the form holds as it
 * starts. No flow keeps a copy of the state.
 */
export type FlowContext = {
  services: MobileClient;
  dispatch: (event: HomeEvent) => void;
  getState: () => HomeState;
};

/**
 * The id of the session a sign-in or a sign-out starts: one past the current one, which the
 * state says. Read and dispatched in the same turn, so no two flows take the same.
 */
function nextSessionId(context: FlowContext): number {
  return context.getState().session.id + 1;
}

/**
 * The number of a new payload request: one past the newest the state holds. Read and
 * dispatched in the same turn; a start dropped with an ended session leaves its number to
 * the next request, whose answers the session stamp tells apart.
 */
function nextTrustRequest(context: FlowContext): number {
  return context.getState().dashboard.latestTrustRequest + 1;
}

/**
 * A flow's view of its session: what it reports carries that session, so the state drops
 * it once another one is current; `isCurrent` lets the flow stop asking early.
 */
type SessionScope = {
  isCurrent(): boolean;
  report(outcome: FlowOutcome): void;
};

function scopeFor(context: FlowContext, session: number): SessionScope {
  return {
    isCurrent: () => context.getState().session.id === session,
    report: (outcome) => context.dispatch({ ...outcome, session }),
  };
}

/** The scope of the session current as the flow starts. */
function scopeOf(context: FlowContext): SessionScope {
  return scopeFor(context, context.getState().session.id);
}

type PayloadRequest = {
  siteId: SiteId;
  /** the outcome that starts the request, given its number */
  start: (requestId: number) => FlowOutcome;
  /** the flow's text for a failure without one; without it, a failure is the caller's */
  failureFallback?: string;
};

/** The one way every flow fetches a site's payload: numbered, and written only while current. */
async function fetchPayload(
  context: FlowContext,
  scope: SessionScope,
  { siteId, start, failureFallback }: PayloadRequest,
): Promise<void> {
  if (!scope.isCurrent()) return;
  const requestId = nextTrustRequest(context);
  scope.report(start(requestId));
  try {
    const trust = await context.services.fetchMobileTrust(siteId);
    scope.report({ type: 'trustArrived', requestId, trust, readAt: Date.now() });
  } catch (error) {
    if (failureFallback === undefined) throw error;
    scope.report({
      type: 'trustFailed',
      requestId,
      message: failureMessage(error, failureFallback),
    });
  }
}

/**
 * The resume with the stored pair. Gives false when no refresh token is stored; every
 * failure is reported, with whether trying again may help.
 */
async function resumeStoredSession(
  context: FlowContext,
  scope: SessionScope,
  attemptAt?: number,
): Promise<boolean> {
  const { services } = context;
  try {
    // An unreadable store fails here and ends the resume like any other failure.
    const { refreshToken } = await services.readStoredTokens();
    if (!refreshToken) return false;
    context.dispatch({ type: 'storedPairFound' });

    await services.refreshMobileSession(refreshToken);
    // Both answers are awaited, also when one fails first: a request still under way
    // could otherwise renew or delete the stored pair after the sign-in screen is shown.
    const [userAnswer, sitesAnswer] = await Promise.allSettled([
      services.fetchMobileMe(),
      services.fetchMobileSites(),
    ]);
    if (userAnswer.status === 'rejected') throw userAnswer.reason;
    const user = userAnswer.value;
    // An account answer without a user would end the resume on the sign-in screen
    // with no word of why.
    if (!user) throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE);
    if (sitesAnswer.status === 'rejected') {
      // A refused session ends the resume; any other failure leaves the person signed in,
      // told why the list is missing and offered to read it again.
      if (isRefusedSession(sitesAnswer.reason)) throw sitesAnswer.reason;
      scope.report({ type: 'resumeSucceeded', user, sites: [] });
      scope.report({
        type: 'siteListFailed',
        message: failureMessage(sitesAnswer.reason, RESUME_FAILED_MESSAGE),
      });
      return true;
    }
    const sites = sitesAnswer.value;
    scope.report({ type: 'resumeSucceeded', user, sites });

    const siteId = firstSiteId(sites);
    if (!hasPayloadId(siteId)) return true;
    await fetchPayload(context, scope, {
      siteId,
      start: (requestId) => ({ type: 'trustRequested', requestId, raisesLoading: true }),
    });
  } catch (error) {
    scope.report({
      type: 'resumeFailed',
      message: failureMessage(error, RESUME_FAILED_MESSAGE),
      // The pair is kept after every failure of the resume; only one that never reached
      // the service (or met a gateway in its place) is worth trying again at once.
      retryable: isNetworkFailure(error),
      ...(attemptAt === undefined ? {} : { at: attemptAt }),
    });
  }
  return true;
}

/** The service refused the session itself (or another account holds the store). */
function isRefusedSession(error: unknown): boolean {
  return (
    error instanceof ServiceError &&
    (error.status === UNAUTHORIZED || error.message === OTHER_ACCOUNT_MESSAGE)
  );
}

/** Resume at launch with the stored refresh token; ends the splash's wait in every case. */
export async function hydrateSession(context: FlowContext): Promise<void> {
  const { dispatch } = context;
  const scope = scopeOf(context);
  dispatch({ type: 'resumeStarted' });
  try {
    await resumeStoredSession(context, scope);
  } finally {
    dispatch({ type: 'resumeFinished' });
  }
}

/** "Tentar novamente" after a resume that could not reach the service: the stored pair again. */
export async function retryResume(context: FlowContext): Promise<void> {
  const { dispatch } = context;
  const scope = scopeOf(context);
  dispatch({ type: 'resumeRetried' });
  try {
    const hadPair = await resumeStoredSession(context, scope, Date.now());
    // Signed out meanwhile (in another tab): nothing is left to resume.
    if (!hadPair) scope.report({ type: 'resumeFailed', message: '', retryable: false });
  } finally {
    dispatch({ type: 'resumeRetryFinished' });
  }
}

/** Sign-in from the form as it stands; the checks run first and make no request. */
export async function handleLogin(context: FlowContext): Promise<void> {
  const { services, dispatch } = context;
  const check = checkSignIn(context.getState().form);
  if (!check.ok) {
    dispatch({ type: 'loginRejected', message: check.message });
    return;
  }

  let scope = scopeOf(context);
  dispatch({ type: 'loginStarted' });
  try {
    const answer = await services.loginMobile(check.credentials);
    // Another sign-in already answered (or a sign-out ran): this answer is stale.
    if (!scope.isCurrent()) return;
    const user = answer.user;
    if (!user) throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE);
    const nextSession = nextSessionId(context);
    scope.report({ type: 'loginAnswered', user, nextSession });
    // What follows belongs to the session this answer started, if it did start it.
    scope = scopeFor(context, nextSession);

    const sites = await services.fetchMobileSites().catch((error: unknown) => {
      // Signed in without a list: the empty state offers to read it again.
      scope.report({
        type: 'siteListFailed',
        message: failureMessage(error, LOGIN_FAILED_MESSAGE),
      });
      return null;
    });
    if (sites === null) return;
    scope.report({ type: 'sitesArrived', sites });

    const siteId = firstSiteId(sites);
    if (!hasPayloadId(siteId)) return;
    // Sign-in does not raise the loading flag for its payload.
    await fetchPayload(context, scope, {
      siteId,
      start: (requestId) => ({ type: 'trustRequested', requestId, raisesLoading: false }),
      failureFallback: LOGIN_FAILED_MESSAGE,
    });
  } catch (error) {
    const message = failureMessage(error, LOGIN_FAILED_MESSAGE);
    // The service's word for an account that needs its authenticator code.
    scope.report(
      message === TOTP_REQUIRED_ANSWER
        ? { type: 'totpRequired' }
        : { type: 'loginFailed', message },
    );
  } finally {
    dispatch({ type: 'loginFinished' });
  }
}

/**
 * Sign-out, local first: the client deletes the pair on the device, the sign-in screen
 * shows, and the service is told in the background; nobody waits for its answer.
 */
export async function handleLogout(context: FlowContext): Promise<void> {
  const { services, dispatch } = context;
  // From here on, no answer of this session writes anything.
  dispatch({ type: 'signOutStarted', nextSession: nextSessionId(context) });
  let message: string | undefined;
  try {
    await services.logoutMobile();
  } catch (error) {
    // The client tried the deletion again and could not even blank the entry: the
    // next launch may resume this session, and the user must know it.
    message = failureMessage(error, SESSION_NOT_DELETED_MESSAGE);
  }
  // Only once the device holds no pair: an app closed right after this screen shows
  // must not resume the session at its next launch.
  dispatch(message === undefined ? { type: 'signedOut' } : { type: 'signedOut', message });
}

/**
 * Another tab signed out, or signed another account in (`message` says so): this one
 * leaves its session too. A sign-in of the same account never comes here; the client
 * takes that session over and the dashboard stays.
 */
export function followSessionElsewhere(context: FlowContext, message?: string): void {
  const nextSession = nextSessionId(context);
  context.dispatch(
    message === undefined
      ? { type: 'sessionEndedElsewhere', nextSession }
      : { type: 'sessionEndedElsewhere', nextSession, message },
  );
}

/** Site switch: the site becomes the selected one and its payload is fetched. */
export function loadTrust(context: FlowContext, siteId: SiteId | null | undefined): Promise<void> {
  // A site listed without an identifier has no payload to ask for.
  if (siteId === null || siteId === undefined) return Promise.resolve();
  return fetchPayload(context, scopeOf(context), {
    siteId,
    start: (requestId) => ({ type: 'siteChosen', requestId, siteId }),
    failureFallback: TRUST_FAILED_MESSAGE,
  });
}

/**
 * A refresh (pull-to-refresh, "Atualizar", a return to the foreground): the site list and
 * the payload of `siteId` are read again, side by side, and written together by one
 * numbered request, so the list's figures and the payload on every tab move as one and a
 * switch made meanwhile wins. A site gone from the new list gives way to the first one,
 * as at sign-in; an empty list leaves the empty state.
 */
export async function refreshDashboard(
  context: FlowContext,
  siteId: SiteId | null | undefined,
): Promise<void> {
  const { services } = context;
  const scope = scopeOf(context);
  const asked = siteId ?? null;
  const requestId = nextTrustRequest(context);
  scope.report({ type: 'refreshStarted', requestId, siteId: asked });
  try {
    // Both answers are awaited, so a failure of one never leaves the other writing later.
    const [sitesAnswer, trustAnswer] = await Promise.allSettled([
      services.fetchMobileSites(),
      hasPayloadId(asked) ? services.fetchMobileTrust(asked) : Promise.resolve(null),
    ]);
    if (sitesAnswer.status === 'rejected') throw sitesAnswer.reason;
    const sites = sitesAnswer.value;
    const stillListed = asked !== null && sites.some((site) => site.id === asked);
    let shownId = asked;
    let trust: MobileTrust | null;
    if (stillListed) {
      if (trustAnswer.status === 'rejected') throw trustAnswer.reason;
      trust = trustAnswer.value;
    } else {
      // Its payload (or its refusal) no longer matters: the first site takes its place.
      shownId = firstSiteId(sites);
      trust = hasPayloadId(shownId) ? await services.fetchMobileTrust(shownId) : null;
    }
    scope.report({
      type: 'refreshArrived',
      requestId,
      sites,
      siteId: shownId,
      trust,
      readAt: Date.now(),
    });
  } catch (error) {
    scope.report({
      type: 'trustFailed',
      requestId,
      message: failureMessage(error, TRUST_FAILED_MESSAGE),
      // A person asked for this read: the moment says it ran, also when it fails as before.
      at: Date.now(),
    });
  }
}
