import type { MobileSiteSummary, MobileTrust, MobileUser, SiteId } from '../service/records';
import type { DashboardTab } from '../screens/frame/dashboardTab';
import { firstSiteId, hasPayloadId } from './siteIds';
import { TOTP_REQUIRED_ANSWER, TOTP_REQUIRED_MESSAGE } from './sessionMessages';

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
  /**
   * The session's generation: sign-in and sign-out move it on, and an answer to a
   * request of an older generation is dropped.
   */
  generation: number;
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
  generation: 0,
  latestTrustRequest: 0,
};

/** Which payload request an answer belongs to, and in which session it was made. */
export type TrustTicket = { generation: number; requestId: number };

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
  | { type: 'resumeSucceeded'; generation: number; user: MobileUser; sites: MobileSiteSummary[] }
  | { type: 'resumeFailed'; generation: number; message: string }
  | { type: 'resumeFinished' }
  | { type: 'loginRejected'; message: string }
  | { type: 'loginStarted' }
  | { type: 'loginAnswered'; generation: number; nextGeneration: number; user: MobileUser }
  | { type: 'loginFailed'; generation: number; message: string }
  | { type: 'loginFinished' }
  | { type: 'sitesArrived'; generation: number; sites: MobileSiteSummary[] }
  | { type: 'trustRequested'; ticket: TrustTicket; raisesLoading: boolean }
  | { type: 'siteChosen'; ticket: TrustTicket; siteId: SiteId }
  | { type: 'refreshPulled'; ticket: TrustTicket; siteId: SiteId }
  | { type: 'trustArrived'; ticket: TrustTicket; trust: MobileTrust }
  | { type: 'trustFailed'; ticket: TrustTicket; message: string }
  | { type: 'logoutStarted'; nextGeneration: number }
  | { type: 'logoutFinished'; nextGeneration: number };

function isCurrent(state: SessionState, generation: number): boolean {
  return state.generation === generation;
}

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
      if (!isCurrent(state, event.generation)) return state;
      return {
        ...state,
        user: event.user,
        sites: event.sites,
        selectedSiteId: firstSiteId(event.sites),
      };
    case 'resumeFailed':
      if (!isCurrent(state, event.generation)) return state;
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
      if (!isCurrent(state, event.generation)) return state;
      // A new session: nothing of it is loading yet, whatever the last one left running.
      return {
        ...state,
        generation: event.nextGeneration,
        user: event.user,
        requiresTotp: false,
        trustLoading: false,
      };
    case 'loginFailed':
      if (!isCurrent(state, event.generation)) return state;
      if (event.message === TOTP_REQUIRED_ANSWER) {
        return { ...state, requiresTotp: true, error: TOTP_REQUIRED_MESSAGE };
      }
      return { ...state, error: event.message };
    case 'loginFinished':
      return { ...state, submitting: false };
    case 'sitesArrived': {
      if (!isCurrent(state, event.generation)) return state;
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
      if (!isCurrent(state, event.ticket.generation)) return state;
      return {
        ...state,
        latestTrustRequest: event.ticket.requestId,
        trustLoading: event.raisesLoading || state.trustLoading,
      };
    case 'siteChosen':
    case 'refreshPulled':
      if (!isCurrent(state, event.ticket.generation)) return state;
      return {
        ...state,
        latestTrustRequest: event.ticket.requestId,
        selectedSiteId: event.siteId,
        trustLoading: true,
        refreshing: event.type === 'refreshPulled' || state.refreshing,
        error: '',
      };
    case 'trustArrived':
      if (event.ticket.requestId !== state.latestTrustRequest) return state;
      if (!isCurrent(state, event.ticket.generation)) return trustRequestEnded(state);
      return { ...trustRequestEnded(state), trust: event.trust };
    case 'trustFailed':
      // The payload held before stays: it belongs to the site selected before.
      if (event.ticket.requestId !== state.latestTrustRequest) return state;
      if (!isCurrent(state, event.ticket.generation)) return trustRequestEnded(state);
      return { ...trustRequestEnded(state), error: event.message };

    case 'logoutStarted':
      return { ...state, submitting: true, generation: event.nextGeneration };
    case 'logoutFinished':
      // Kept on purpose: email, error, currentTab, siteSwitcherVisible, trustLoading.
      return {
        ...state,
        generation: event.nextGeneration,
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
}
