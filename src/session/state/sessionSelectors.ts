import type { MobileSiteSummary } from '@/service/records';

import type { DashboardSlice } from './dashboardSlice';
import type { SessionSlice } from './sessionSlice';

/** The selected site's entry; the first site when none matches; none without sites. */
export function selectedSummary(
  state: Pick<DashboardSlice, 'sites' | 'selectedSiteId'>,
): MobileSiteSummary | undefined {
  const { sites, selectedSiteId } = state;
  if (selectedSiteId === null) return sites[0];
  return sites.find((site) => site.id === selectedSiteId) ?? sites[0];
}

/**
 * The summary whose names the frame and the tabs show: that of the site whose payload is
 * on screen, so that a switch still loading (or failed) never puts one site's name over
 * another site's payload; the selected one while no payload is shown.
 */
export function shownSummary(
  state: Pick<DashboardSlice, 'sites' | 'selectedSiteId' | 'trust' | 'trustSiteId'>,
): MobileSiteSummary | undefined {
  if (state.trust === null || state.trustSiteId === null) return selectedSummary(state);
  return (
    state.sites.find((site) => site.id === state.trustSiteId) ??
    selectedSummary({ sites: state.sites, selectedSiteId: state.trustSiteId })
  );
}

/**
 * The tabs' loading flag: up while a payload loads, except for a pull-to-refresh of
 * a payload already shown, which stays on screen (and in place) until the new one lands.
 */
export function selectPayloadLoading(
  state: Pick<DashboardSlice, 'trustLoading' | 'refreshing' | 'trust'>,
): boolean {
  return state.trustLoading && !(state.refreshing && state.trust !== null);
}

/**
 * The site a switch is loading: the newest payload request asks for a site other than the
 * one on screen (or none is on screen), and it is not a pull's reload, which spins instead.
 */
export function loadingSite(
  state: Pick<
    DashboardSlice,
    'sites' | 'trustLoading' | 'refreshing' | 'trust' | 'trustSiteId' | 'latestTrustSiteId'
  >,
): MobileSiteSummary | undefined {
  if (!state.trustLoading || state.refreshing) return undefined;
  if (state.trust !== null && state.latestTrustSiteId === state.trustSiteId) return undefined;
  return state.sites.find((site) => site.id === state.latestTrustSiteId);
}

/** The site a switch could not load, while it is still listed: the frame offers to try again. */
export function failedSite(
  state: Pick<DashboardSlice, 'sites' | 'failedSiteId'>,
): MobileSiteSummary | undefined {
  if (state.failedSiteId === null) return undefined;
  return state.sites.find((site) => site.id === state.failedSiteId);
}

export type SessionView = 'splash' | 'signIn' | 'dashboard';

/** The splash stays for the minimum time and for as long as the resume runs. */
export function selectView(
  state: Pick<SessionSlice, 'splashElapsed' | 'hydrating' | 'user'>,
): SessionView {
  if (!state.splashElapsed || state.hydrating) return 'splash';
  return state.user ? 'dashboard' : 'signIn';
}

/**
 * The view drawn: the one on screen, or while the splash is up the one that will take
 * its place, drawn beneath it once the resume is over (who is signed in is known), so
 * that the splash's end shows it in one frame. None while the resume runs.
 */
export function selectDrawnView(
  state: Pick<SessionSlice, 'splashElapsed' | 'hydrating' | 'user'>,
): Exclude<SessionView, 'splash'> | null {
  if (state.hydrating) return null;
  return state.user ? 'dashboard' : 'signIn';
}

const COMPACT_WIDTH = 420;

/** Narrow windows set the sign-in title a step smaller. */
export function isCompactWidth(width: number): boolean {
  return width < COMPACT_WIDTH;
}
