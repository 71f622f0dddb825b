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
  /** a payload fetch of the resume, a site switch or a pull-to-refresh is running */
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
  /** the dashboard's pull-to-refresh spinner */
  refreshing: boolean;
  /** number of the newest payload request; only its answer is written */
  latestTrustRequest: number;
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
  refreshing: false,
  latestTrustRequest: 0,
};

/**
 * What the flows report. Answers of a session that has ended never get here: the
 * flows hold them back (see sessionTickets), so every event is of the current session.
 */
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
  | { type: 'resumeSucceeded'; user: MobileUser; sites: MobileSiteSummary[] }
  | { type: 'resumeFailed'; message: string }
  | { type: 'resumeFinished' }
  | { type: 'loginRejected'; message: string }
  | { type: 'loginStarted' }
  | { type: 'loginAnswered'; user: MobileUser }
  | { type: 'loginFailed'; message: string }
  | { type: 'loginFinished' }
  | { type: 'sitesArrived'; sites: MobileSiteSummary[] }
  | { type: 'trustRequested'; requestId: number; raisesLoading: boolean }
  | { type: 'siteChosen'; requestId: number; siteId: SiteId }
  | { type: 'refreshPulled'; requestId: number; siteId: SiteId }
  | { type: 'trustArrived'; requestId: number; trust: MobileTrust }
  | { type: 'trustFailed'; requestId: number; message: string }
  /** this app signed out */
  | { type: 'signedOut' }
  /** another tab of the session signed out */
  | { type: 'signedOutElsewhere' };

/** The newest payload request ended: the loading flags fall, whatever the answer. */
function trustRequestEnded(state: SessionState): SessionState {
  return { ...state, trustLoading: false, refreshing: false };
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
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
      return {
        ...state,
        user: event.user,
        sites: event.sites,
        selectedSiteId: firstSiteId(event.sites),
      };
    case 'resumeFailed':
      return {
        ...state,
        error: event.message,
        user: null,
        sites: [],
        selectedSiteId: null,
        trust: null,
      };
    case 'resumeFinished':
      // Always applies: the splash must never wait for a resume that is over.
      return { ...state, trustLoading: false, hydrating: false };

    case 'loginRejected':
      return { ...state, error: event.message };
    case 'loginStarted':
      return { ...state, submitting: true, error: '' };
    case 'loginAnswered':
      // A new session: nothing of it is loading yet, whatever the last one left running.
      return {
        ...state,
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
        trust: hasPayloadId(selectedSiteId) ? state.trust : null,
      };
    }

    case 'trustRequested':
      return {
        ...state,
        latestTrustRequest: event.requestId,
        trustLoading: event.raisesLoading || state.trustLoading,
      };
    case 'siteChosen':
    case 'refreshPulled':
      return {
        ...state,
        latestTrustRequest: event.requestId,
        selectedSiteId: event.siteId,
        trustLoading: true,
        // Only a reload of the payload on screen spins: a switch ends a refresh (whose
        // answer it drops), and a pull during a switch leaves the switch's loading as it is.
        refreshing: event.type === 'refreshPulled' && (state.refreshing || !state.trustLoading),
        error: '',
      };
    case 'trustArrived':
      if (event.requestId !== state.latestTrustRequest) return state;
      return { ...trustRequestEnded(state), trust: event.trust };
    case 'trustFailed':
      // The payload held before stays: it belongs to the site selected before.
      if (event.requestId !== state.latestTrustRequest) return state;
      return { ...trustRequestEnded(state), error: event.message };

    case 'signedOutElsewhere':
      // Someone typing on the sign-in screen keeps what they typed.
      if (!state.user) return state;
      return signedOut(state);
    case 'signedOut':
      return signedOut(state);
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
    password: '',
    totpCode: '',
    requiresTotp: false,
    showPassword: false,
    submitting: false,
    refreshing: false,
  };
}
