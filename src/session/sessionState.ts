import type { DashboardTab } from '@/screens/frame/dashboardTab';
import type { MobileSiteSummary, MobileTrust, MobileUser, SiteId } from '@/service/records';

import { TOTP_REQUIRED_ANSWER, TOTP_REQUIRED_MESSAGE } from './sessionMessages';
import { firstSiteId, hasPayloadId } from './siteIds';

export type SessionState = {
  currentTab: DashboardTab;
  siteSwitcherVisible: boolean;
  /** the minimum splash time has passed */
  splashElapsed: boolean;
  /** the resume at launch has not finished */
  hydrating: boolean;
  /** a payload fetch of the resume, a site switch or a refresh is running */
  trustLoading: boolean;
  /** a sign-in or sign-out is running */
  submitting: boolean;
  requiresTotp: boolean;
  showPassword: boolean;
  email: string;
  password: string;
  totpCode: string;
  /** the message shown to the user; empty means none */
  error: string;
  user: MobileUser | null;
  sites: MobileSiteSummary[];
  selectedSiteId: SiteId | null;
  trust: MobileTrust | null;
  /** the site whose payload `trust` is: the names on screen go with it */
  trustSiteId: SiteId | null;
  /** the dashboard's pull-to-refresh spinner */
  refreshing: boolean;
  /** the site whose payload could not be loaded by the last request, while it is not on screen */
  failedSiteId: SiteId | null;
  /**
   * When the data on screen was read (epoch ms): stamped when the first payload of a site
   * list lands and by every refresh, which reads both again; a switch reads only a payload,
   * so the site list's figures keep their older time.
   */
  readAt: number | null;
  /**
   * The resume failed for want of the network (unreachable, too slow, offline) with the
   * pair still stored: the sign-in screen offers to try it again.
   */
  resumeRetryable: boolean;
  /** number of the newest payload request; only its answer is written */
  latestTrustRequest: number;
  /** the site the newest payload request asked for */
  latestTrustSiteId: SiteId | null;
  /**
   * The session the state belongs to. Moved on by a sign-in that answers, a sign-out and
   * another tab's sign-in or sign-out; whatever a flow reports of an earlier one is dropped.
   */
  session: number;
};

export const initialSessionState: SessionState = {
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
  trustSiteId: null,
  refreshing: false,
  failedSiteId: null,
  readAt: null,
  resumeRetryable: false,
  latestTrustRequest: 0,
  latestTrustSiteId: null,
  session: 0,
};

/** What a flow reports of its session; each comes stamped with that session. */
export type SessionOutcome =
  | { type: 'resumeSucceeded'; user: MobileUser; sites: MobileSiteSummary[] }
  /** `retryable` when the network failed and the stored pair may resume it yet */
  | { type: 'resumeFailed'; message: string; retryable: boolean }
  /** a sign-in answered: `nextSession` is the session it starts */
  | { type: 'loginAnswered'; user: MobileUser; nextSession: number }
  | { type: 'loginFailed'; message: string }
  | { type: 'sitesArrived'; sites: MobileSiteSummary[] }
  | { type: 'trustRequested'; requestId: number; raisesLoading: boolean }
  | { type: 'siteChosen'; requestId: number; siteId: SiteId }
  /** a refresh (pull, "Atualizar", a return to the foreground) asks for the list and a payload */
  | { type: 'refreshStarted'; requestId: number; siteId: SiteId | null }
  /** both answers of a refresh: `siteId` is the site shown from now on (none for an empty list) */
  | {
      type: 'refreshArrived';
      requestId: number;
      sites: MobileSiteSummary[];
      siteId: SiteId | null;
      trust: MobileTrust | null;
      readAt: number;
    }
  | { type: 'trustArrived'; requestId: number; trust: MobileTrust; readAt: number }
  | { type: 'trustFailed'; requestId: number; message: string };

/** An outcome with the session it belongs to: applied only while that one is current. */
type StampedOutcome = SessionOutcome & { session: number };

/** What the user does, and what the flows report. */
export type SessionEvent =
  | { type: 'splashTimeElapsed' }
  | { type: 'emailChanged'; text: string }
  | { type: 'passwordChanged'; text: string }
  | { type: 'totpCodeChanged'; text: string }
  | { type: 'passwordVisibilityToggled' }
  | { type: 'tabChanged'; tab: DashboardTab }
  | { type: 'switcherOpened' }
  | { type: 'switcherClosed' }
  | { type: 'resumeStarted' }
  | { type: 'resumeFinished' }
  /** "Tentar novamente" on the sign-in screen: the resume runs again */
  | { type: 'resumeRetried' }
  | { type: 'resumeRetryFinished' }
  | { type: 'loginRejected'; message: string }
  | { type: 'loginStarted' }
  | { type: 'loginFinished' }
  | StampedOutcome
  /** a sign-out began: `nextSession` is current from now on, and nothing earlier writes */
  | { type: 'signOutStarted'; nextSession: number }
  /** this app signed out; `message` when the device may still hold the session */
  | { type: 'signedOut'; message?: string }
  /** another tab signed out, or signed another account in (`message` says so) */
  | { type: 'sessionEndedElsewhere'; nextSession: number; message?: string };

/** The newest payload request ended: the loading flags fall, whatever the answer. */
function trustRequestEnded(state: SessionState): SessionState {
  return { ...state, trustLoading: false, refreshing: false };
}

/** A flow's outcome of a session that is no longer the current one. */
function isStale(state: SessionState, event: SessionEvent): boolean {
  return 'session' in event && event.session !== state.session;
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  if (isStale(state, event)) return state;
  switch (event.type) {
    case 'splashTimeElapsed':
      return { ...state, splashElapsed: true };
    case 'emailChanged':
      return { ...state, email: event.text };
    case 'passwordChanged':
      return { ...state, password: event.text };
    case 'totpCodeChanged':
      return { ...state, totpCode: event.text };
    case 'passwordVisibilityToggled':
      return { ...state, showPassword: !state.showPassword };
    case 'tabChanged':
      return { ...state, currentTab: event.tab };
    case 'switcherOpened':
      return { ...state, siteSwitcherVisible: true };
    case 'switcherClosed':
      return { ...state, siteSwitcherVisible: false };

    case 'resumeStarted':
      return { ...state, error: '' };
    case 'resumeSucceeded':
      // At launch the message was cleared as the resume started; after "Tentar novamente"
      // the failure's message stays up until this moment.
      return {
        ...state,
        error: '',
        resumeRetryable: false,
        user: event.user,
        sites: event.sites,
        selectedSiteId: firstSiteId(event.sites),
      };
    case 'resumeFailed':
      return {
        ...state,
        error: event.message,
        resumeRetryable: event.retryable,
        user: null,
        sites: [],
        selectedSiteId: null,
        trust: null,
        trustSiteId: null,
      };
    case 'resumeFinished':
      // Always applies: the splash must never wait for a resume that is over.
      return { ...state, trustLoading: false, hydrating: false };
    case 'resumeRetried':
      // The message stays until the new attempt has its outcome.
      return { ...state, submitting: true };
    case 'resumeRetryFinished':
      return { ...state, submitting: false };

    case 'loginRejected':
      return { ...state, error: event.message };
    case 'loginStarted':
      return { ...state, submitting: true, error: '', resumeRetryable: false };
    case 'loginAnswered':
      // A new session: nothing of it is loading yet, whatever the last one left running.
      return {
        ...state,
        session: event.nextSession,
        user: event.user,
        requiresTotp: false,
        trustLoading: false,
      };
    case 'loginFailed':
      if (event.message === TOTP_REQUIRED_ANSWER) {
        return { ...state, requiresTotp: true, error: TOTP_REQUIRED_MESSAGE };
      }
      return { ...state, error: event.message };
    case 'loginFinished':
      return { ...state, submitting: false };
    case 'sitesArrived': {
      const selectedSiteId = firstSiteId(event.sites);
      return {
        ...state,
        sites: event.sites,
        selectedSiteId,
        currentTab: 'home',
        ...(hasPayloadId(selectedSiteId) ? {} : { trust: null, trustSiteId: null }),
      };
    }

    case 'trustRequested':
      return {
        ...state,
        failedSiteId: null,
        latestTrustRequest: event.requestId,
        latestTrustSiteId: state.selectedSiteId,
        trustLoading: event.raisesLoading || state.trustLoading,
      };
    case 'siteChosen':
    case 'refreshStarted':
      return {
        ...state,
        latestTrustRequest: event.requestId,
        latestTrustSiteId: event.siteId,
        selectedSiteId: event.siteId,
        trustLoading: true,
        // Only a reload of the payload on screen spins: a switch ends a refresh (whose
        // answer it drops), and a refresh during a switch leaves the switch's loading as it is.
        refreshing: event.type === 'refreshStarted' && (state.refreshing || !state.trustLoading),
        failedSiteId: null,
        error: '',
      };
    case 'trustArrived':
      if (event.requestId !== state.latestTrustRequest) return state;
      return {
        ...trustRequestEnded(state),
        trust: event.trust,
        trustSiteId: state.latestTrustSiteId,
        readAt: state.readAt ?? event.readAt,
      };
    case 'refreshArrived':
      if (event.requestId !== state.latestTrustRequest) return state;
      // The list and the payload are written together, so every figure on screen moves at once.
      return {
        ...trustRequestEnded(state),
        sites: event.sites,
        selectedSiteId: event.siteId,
        latestTrustSiteId: event.siteId,
        trust: event.trust,
        trustSiteId: event.trust === null ? null : event.siteId,
        readAt: event.readAt,
      };
    case 'trustFailed':
      if (event.requestId !== state.latestTrustRequest) return state;
      // The payload held before stays, and so the selection goes back to its site: no
      // name of one site is ever shown over another site's payload. A fresh pick of the
      // site that failed asks again.
      return {
        ...trustRequestEnded(state),
        error: event.message,
        selectedSiteId: state.trust === null ? state.selectedSiteId : state.trustSiteId,
        // A site other than the one on screen (a switch) can be asked for again from the frame.
        failedSiteId:
          state.trust === null || state.latestTrustSiteId !== state.trustSiteId
            ? state.latestTrustSiteId
            : null,
      };

    case 'signOutStarted':
      return { ...state, session: event.nextSession };
    case 'sessionEndedElsewhere': {
      // The stored pair is gone or another's: nothing is left here to resume.
      const moved = { ...state, session: event.nextSession, resumeRetryable: false };
      // Someone typing on the sign-in screen keeps what they typed.
      if (!state.user) return moved;
      const after = signedOut(moved);
      return event.message === undefined ? after : { ...after, error: event.message };
    }
    case 'signedOut': {
      const after = signedOut(state);
      return event.message === undefined ? after : { ...after, error: event.message };
    }
  }
}

/** Signed out at once, without waiting for the service. */
function signedOut(state: SessionState): SessionState {
  // Kept on purpose: email, error, currentTab, siteSwitcherVisible, trustLoading.
  return {
    ...state,
    user: null,
    sites: [],
    selectedSiteId: null,
    trust: null,
    trustSiteId: null,
    password: '',
    totpCode: '',
    requiresTotp: false,
    showPassword: false,
    submitting: false,
    refreshing: false,
    failedSiteId: null,
    readAt: null,
  };
}
