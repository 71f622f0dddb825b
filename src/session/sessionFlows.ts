import type { MobileClient } from '../service/clientTypes';
import { ServiceError, UNEXPECTED_RESPONSE_MESSAGE } from '../service/errors';
import type { SiteId } from '../service/records';
import {
  failureMessage,
  LOGIN_FAILED_MESSAGE,
  RESUME_FAILED_MESSAGE,
  TRUST_FAILED_MESSAGE,
} from './sessionMessages';
import type { SessionEvent } from './sessionState';
import { nextGeneration, nextTrustRequest, type SessionTickets } from './sessionTickets';
import { checkSignIn, type SignInForm } from './signInChecks';
import { firstSiteId, hasPayloadId } from './siteIds';

export type FlowContext = {
  services: MobileClient;
  dispatch: (event: SessionEvent) => void;
  tickets: SessionTickets;
};

/** Resume at launch with the stored refresh token; ends the splash's wait in every case. */
export async function hydrateSession({ services, dispatch, tickets }: FlowContext): Promise<void> {
  const generation = tickets.generation;
  dispatch({ type: 'resumeStarted' });
  try {
    // An unreadable store fails here and ends the resume like any other failure.
    const { refreshToken } = await services.readStoredTokens();
    if (!refreshToken) return;

    await services.refreshMobileSession(refreshToken);
    // Both answers are awaited, also when one fails first: a request still under way
    // could otherwise renew or delete the stored pair after the sign-in screen is shown.
    const [userAnswer, sitesAnswer] = await Promise.allSettled([
      services.fetchMobileMe(),
      services.fetchMobileSites(),
    ]);
    if (userAnswer.status === 'rejected') throw userAnswer.reason;
    if (sitesAnswer.status === 'rejected') throw sitesAnswer.reason;
    const user = userAnswer.value;
    const sites = sitesAnswer.value;
    // An account answer without a user would end the resume on the sign-in screen
    // with no word of why.
    if (!user) throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE);
    dispatch({ type: 'resumeSucceeded', generation, user, sites });

    const siteId = firstSiteId(sites);
    if (!hasPayloadId(siteId) || tickets.generation !== generation) return;
    const ticket = nextTrustRequest(tickets);
    dispatch({ type: 'trustRequested', ticket, raisesLoading: true });
    const trust = await services.fetchMobileTrust(siteId);
    dispatch({ type: 'trustArrived', ticket, trust });
  } catch (error) {
    dispatch({
      type: 'resumeFailed',
      generation,
      message: failureMessage(error, RESUME_FAILED_MESSAGE),
    });
  } finally {
    dispatch({ type: 'resumeFinished' });
  }
}

/** Sign-in from the form as it stands; the checks run first and make no request. */
export async function handleLogin(
  { services, dispatch, tickets }: FlowContext,
  form: SignInForm,
): Promise<void> {
  const check = checkSignIn(form);
  if (!check.ok) {
    dispatch({ type: 'loginRejected', message: check.message });
    return;
  }

  let generation = tickets.generation;
  dispatch({ type: 'loginStarted' });
  try {
    const answer = await services.loginMobile(check.credentials);
    // Another sign-in already answered (or a sign-out ran): this answer is stale.
    if (tickets.generation !== generation) return;
    const user = answer.user;
    if (!user) throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE);
    const signedIn = nextGeneration(tickets);
    dispatch({ type: 'loginAnswered', generation, nextGeneration: signedIn, user });
    generation = signedIn;

    const sites = await services.fetchMobileSites();
    dispatch({ type: 'sitesArrived', generation, sites });

    const siteId = firstSiteId(sites);
    if (!hasPayloadId(siteId) || tickets.generation !== generation) return;
    // Sign-in does not raise the loading flag for its payload.
    const ticket = nextTrustRequest(tickets);
    dispatch({ type: 'trustRequested', ticket, raisesLoading: false });
    try {
      const trust = await services.fetchMobileTrust(siteId);
      dispatch({ type: 'trustArrived', ticket, trust });
    } catch (error) {
      dispatch({
        type: 'trustFailed',
        ticket,
        message: failureMessage(error, LOGIN_FAILED_MESSAGE),
      });
    }
  } catch (error) {
    dispatch({
      type: 'loginFailed',
      generation,
      message: failureMessage(error, LOGIN_FAILED_MESSAGE),
    });
  } finally {
    dispatch({ type: 'loginFinished' });
  }
}

/** Sign-out: always ends signed out locally, whatever the service answered. */
export async function handleLogout({ services, dispatch, tickets }: FlowContext): Promise<void> {
  dispatch({ type: 'logoutStarted', nextGeneration: nextGeneration(tickets) });
  try {
    await services.logoutMobile();
  } catch {
    // Shown nowhere. It fails only when the store could not be read or cleared, so
    // try the deletion once more: a kept refresh token would resume this session
    // at the next launch.
    await clearTokensQuietly(services);
  } finally {
    dispatch({ type: 'logoutFinished', nextGeneration: nextGeneration(tickets) });
  }
}

async function clearTokensQuietly(services: MobileClient): Promise<void> {
  try {
    await services.clearStoredTokens();
  } catch {
    // Nothing more can be done from here.
  }
}

/** Site switch: the site becomes the selected one and its payload is fetched. */
export function loadTrust(context: FlowContext, siteId: SiteId | null | undefined): Promise<void> {
  return fetchSelectedPayload(context, siteId, 'siteChosen');
}

/** Pull-to-refresh: the selected site's payload again, by the same path as a switch. */
export function refreshTrust(
  context: FlowContext,
  siteId: SiteId | null | undefined,
): Promise<void> {
  return fetchSelectedPayload(context, siteId, 'refreshPulled');
}

async function fetchSelectedPayload(
  { services, dispatch, tickets }: FlowContext,
  siteId: SiteId | null | undefined,
  cause: 'siteChosen' | 'refreshPulled',
): Promise<void> {
  // A site listed without an identifier has no payload to ask for.
  if (siteId === null || siteId === undefined) return;
  const ticket = nextTrustRequest(tickets);
  dispatch({ type: cause, ticket, siteId });
  try {
    const trust = await services.fetchMobileTrust(siteId);
    dispatch({ type: 'trustArrived', ticket, trust });
  } catch (error) {
    dispatch({ type: 'trustFailed', ticket, message: failureMessage(error, TRUST_FAILED_MESSAGE) });
  }
}
