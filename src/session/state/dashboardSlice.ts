import type { DashboardTab } from '@/screens/frame/dashboardTab';
import type { MobileSiteSummary, MobileTrust, SiteId } from '@/service/records';

import { firstSiteId, hasPayloadId } from '../siteIds';
import type { HomeEvent } from './homeEvents';

/**
 * What the dashboard shows of the signed-in session: the sites, the selection, the payload
 * and the requests that load it, and the frame's own choices (tab, switcher). Sees only the
 * events the root reducer lets through (`homeState.ts`): an answer overtaken by a newer
 * request never reaches it.
 */
export type DashboardSlice = {
  currentTab: DashboardTab;
  siteSwitcherVisible: boolean;
  sites: MobileSiteSummary[];
  selectedSiteId: SiteId | null;
  trust: MobileTrust | null;
  /** the site whose payload `trust` is: the names on screen go with it */
  trustSiteId: SiteId | null;
  /** a payload fetch of the resume, a site switch or a refresh is running */
  trustLoading: boolean;
  /** the dashboard's pull-to-refresh spinner */
  refreshing: boolean;
  /** the site whose payload could not be loaded by the last request, while it is not on screen */
  failedSiteId: SiteId | null;
  /**
   * The account's site list could not be read (at sign-in, at launch, or by a refresh of the
   * empty state): the empty state says nothing of the account's sites, it offers to read them.
   */
  siteListFailed: boolean;
  /**
   * When the data on screen was read (epoch ms): stamped when the first payload of a site
   * list lands and by every refresh, which reads both again; a switch reads only a payload,
   * so the site list's figures keep their older time.
   */
  readAt: number | null;
  /** number of the newest payload request; only its answer is written */
  latestTrustRequest: number;
  /** the site the newest payload request asked for */
  latestTrustSiteId: SiteId | null;
};

export const initialDashboardSlice: DashboardSlice = {
  currentTab: 'home',
  siteSwitcherVisible: false,
  sites: [],
  selectedSiteId: null,
  trust: null,
  trustSiteId: null,
  trustLoading: false,
  refreshing: false,
  failedSiteId: null,
  siteListFailed: false,
  readAt: null,
  latestTrustRequest: 0,
  latestTrustSiteId: null,
};

/** An answer to a payload request that a newer one has overtaken. */
export function isOvertakenAnswer(dashboard: DashboardSlice, event: HomeEvent): boolean {
  switch (event.type) {
    case 'trustArrived':
    case 'refreshArrived':
    case 'trustFailed':
      return event.requestId !== dashboard.latestTrustRequest;
    default:
      return false;
  }
}

/** The newest payload request ended: the loading flags fall, whatever the answer. */
function trustRequestEnded(state: DashboardSlice): DashboardSlice {
  return { ...state, trustLoading: false, refreshing: false };
}

export function dashboardReducer(state: DashboardSlice, event: HomeEvent): DashboardSlice {
  switch (event.type) {
    case 'tabChanged':
      return { ...state, currentTab: event.tab };
    case 'switcherOpened':
      return { ...state, siteSwitcherVisible: true };
    case 'switcherClosed':
      return { ...state, siteSwitcherVisible: false };

    case 'resumeSucceeded':
      return {
        ...state,
        sites: event.sites,
        selectedSiteId: firstSiteId(event.sites),
        siteListFailed: false,
      };
    case 'resumeFailed':
      return { ...state, sites: [], selectedSiteId: null, trust: null, trustSiteId: null };
    case 'resumeFinished':
      return { ...state, trustLoading: false };
    case 'loginAnswered':
      // A new session: nothing of it is loading yet, whatever the last one left running.
      return { ...state, trustLoading: false };
    case 'sitesArrived': {
      const selectedSiteId = firstSiteId(event.sites);
      return {
        ...state,
        sites: event.sites,
        selectedSiteId,
        currentTab: 'home',
        siteListFailed: false,
        ...(hasPayloadId(selectedSiteId) ? {} : { trust: null, trustSiteId: null }),
      };
    }

    case 'siteListFailed':
      return { ...state, sites: [], selectedSiteId: null, siteListFailed: true };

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
      };
    case 'trustArrived':
      return {
        ...trustRequestEnded(state),
        trust: event.trust,
        trustSiteId: state.latestTrustSiteId,
        readAt: state.readAt ?? event.readAt,
      };
    case 'refreshArrived':
      // The list and the payload are written together, so every figure on screen moves at once.
      return {
        ...trustRequestEnded(state),
        // The first list after none opens its first site on the overview, as a sign-in does.
        currentTab: state.sites.length === 0 && event.sites.length > 0 ? 'home' : state.currentTab,
        siteListFailed: false,
        sites: event.sites,
        selectedSiteId: event.siteId,
        latestTrustSiteId: event.siteId,
        trust: event.trust,
        trustSiteId: event.trust === null ? null : event.siteId,
        readAt: event.readAt,
      };
    case 'trustFailed':
      // The payload held before stays, and so the selection goes back to its site: no
      // name of one site is ever shown over another site's payload. A fresh pick of the
      // site that failed asks again.
      return {
        ...trustRequestEnded(state),
        selectedSiteId: state.trust === null ? state.selectedSiteId : state.trustSiteId,
        // A site other than the one on screen (a switch) can be asked for again from the frame.
        failedSiteId:
          state.trust === null || state.latestTrustSiteId !== state.trustSiteId
            ? state.latestTrustSiteId
            : null,
        // A refresh of the empty state that failed leaves the account's sites unknown.
        siteListFailed: state.sites.length === 0,
      };

    case 'signedOut':
      // Kept on purpose: the tab, the switcher and the loading flag of a switch.
      return {
        ...state,
        sites: [],
        selectedSiteId: null,
        trust: null,
        trustSiteId: null,
        refreshing: false,
        failedSiteId: null,
        siteListFailed: false,
        readAt: null,
      };
    default:
      return state;
  }
}
