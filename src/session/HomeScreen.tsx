import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, type TextInputInstance, useWindowDimensions, View } from 'react-native';

import { DashboardFrame, preloadDashboard } from '@/screens/frame/lazyDashboardFrame';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { BrandSplash } from '@/screens/splash/BrandSplash';
import type { MobileClient } from '@/service/clientTypes';
import { mobileClient } from '@/service/defaultClient';
import type { SiteId } from '@/service/records';

import { DrawnAhead } from './DrawnAhead';
import {
  type FlowContext,
  followSessionElsewhere,
  handleLogin,
  handleLogout,
  hydrateSession,
  loadTrust,
  refreshDashboard,
  retryResume,
} from './sessionFlows';
import { splashFloorLeftMs } from './splashFloor';
import { whenSplashShown } from './splashShownAt';
import { useHomeStore } from './state/homeStore';
import {
  failedSite,
  isCompactWidth,
  loadingSite,
  selectDrawnView,
  selectedSummary,
  selectPayloadLoading,
  selectView,
  shownSummary,
} from './state/sessionSelectors';
import { useForegroundReturn } from './useForegroundReturn';

export { MINIMUM_SPLASH_MS } from './splashFloor';

export type HomeScreenProps = {
  /** the service client; the app's own unless a test hands in another */
  services?: MobileClient;
};

/** The app's one screen: owns the session, runs its flows and picks the view. */
export default function HomeScreen({ services = mobileClient }: HomeScreenProps) {
  // `state` is what this render draws. The flows are handed `getState` instead: they run on
  // across `await`s, after the render that started them is out of date, and ask it which
  // session is current now (and, at "Entrar", what the form holds).
  const { state, store } = useHomeStore();
  const { dispatch, getState } = store;
  const resumeStarted = useRef(false);
  const passwordInputRef = useRef<TextInputInstance>(null);
  const totpInputRef = useRef<TextInputInstance>(null);
  const compact = isCompactWidth(useWindowDimensions().width);

  const flowContext = useCallback(
    (): FlowContext => ({ services, dispatch, getState }),
    [services, dispatch, getState],
  );

  useEffect(() => {
    if (resumeStarted.current) return;
    resumeStarted.current = true;
    void hydrateSession(flowContext());
  }, [flowContext]);

  // A sign-out, or another account's sign-in, in another tab shows the sign-in screen here too.
  useEffect(
    () =>
      services.onSessionEndedElsewhere((message) => followSessionElsewhere(flowContext(), message)),
    [services, flowContext],
  );

  // The dashboard's code, where it comes apart from the app's (the web), is fetched
  // once the launch knows where it goes: at once when a stored session is being
  // resumed, else once the sign-in screen is drawn, so that it never shares the
  // link with what the first screen needs.
  const view = selectView(state.session);
  const dashboardNext = state.session.storedPairFound || view !== 'splash';
  useEffect(() => {
    if (dashboardNext) preloadDashboard();
  }, [dashboardNext]);

  // The splash's minimum time counts from the moment it came on screen (on the web,
  // the page's first paint, long before this controller runs), so the launch's
  // loading overlaps the time the user is already watching it.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopWaiting = whenSplashShown((shownAtMs) => {
      const leftMs = splashFloorLeftMs(shownAtMs, performance.now());
      timer = setTimeout(() => dispatch({ type: 'splashTimeElapsed' }), leftMs);
    });
    return () => {
      stopWaiting();
      clearTimeout(timer);
    };
  }, [dispatch]);

  // Pull, "Atualizar" and a return to the foreground: the selected site (the one a switch
  // under way asks for) and the list, read again, while the dashboard is on screen.
  const refresh = useCallback(() => {
    const now = getState();
    if (selectView(now.session) !== 'dashboard') return;
    void refreshDashboard(flowContext(), selectedSummary(now.dashboard)?.id);
  }, [flowContext, getState]);
  useForegroundReturn(refresh);

  const { session, form, banner, dashboard } = state;
  const drawn = selectDrawnView(session);

  // Each screen's element is made again only when what it shows changes: the splash's
  // end, which only reveals the screen drawn beneath it, draws nothing of it again.
  const signIn = useMemo(
    () =>
      drawn === 'signIn' ? (
        <LoginScreen
          compact={compact}
          email={form.email}
          password={form.password}
          totpCode={form.totpCode}
          requiresTotp={form.requiresTotp}
          submitting={form.submitting}
          showPassword={form.showPassword}
          error={banner.error}
          passwordInputRef={passwordInputRef}
          totpInputRef={totpInputRef}
          onEmailChange={(text) => dispatch({ type: 'emailChanged', text })}
          onPasswordChange={(text) => dispatch({ type: 'passwordChanged', text })}
          onTotpChange={(text) => dispatch({ type: 'totpCodeChanged', text })}
          onTogglePassword={() => dispatch({ type: 'passwordVisibilityToggled' })}
          onRetryResume={
            session.resumeRetryable ? () => void retryResume(flowContext()) : undefined
          }
          retrying={form.retryingResume}
          errorAt={banner.errorAt ?? undefined}
          onSubmit={() => void handleLogin(flowContext())}
        />
      ) : null,
    [drawn, compact, form, banner, session.resumeRetryable, dispatch, flowContext],
  );
  const frame = useMemo(
    () =>
      drawn === 'dashboard' ? (
        <DashboardFrame
          sites={dashboard.sites}
          selectedSiteId={dashboard.selectedSiteId}
          selectedSummary={shownSummary(dashboard)}
          trust={dashboard.trust ?? undefined}
          tabsLoading={selectPayloadLoading(dashboard)}
          error={banner.error}
          currentTab={dashboard.currentTab}
          siteSwitcherVisible={dashboard.siteSwitcherVisible}
          refreshing={dashboard.refreshing}
          fetchingPayload={dashboard.trustLoading}
          readAt={dashboard.readAt ?? undefined}
          loadingSite={loadingSite(dashboard)}
          failedSite={failedSite(dashboard)}
          siteListFailed={dashboard.siteListFailed}
          errorAt={banner.errorAt ?? undefined}
          onTabChange={(tab) => dispatch({ type: 'tabChanged', tab })}
          onOpenSiteSwitcher={() => dispatch({ type: 'switcherOpened' })}
          onCloseSiteSwitcher={() => dispatch({ type: 'switcherClosed' })}
          onSelectSite={(id: SiteId | undefined) => void loadTrust(flowContext(), id)}
          onLogout={() => void handleLogout(flowContext())}
          onRefresh={refresh}
        />
      ) : null,
    [drawn, dashboard, banner, dispatch, flowContext, refresh],
  );

  // The splash stays on top until its time is over; the screen that follows is drawn
  // beneath it as soon as it is known, hidden, and shown by the splash's end.
  return (
    <View style={styles.screen}>
      {drawn === null ? null : (
        <DrawnAhead hidden={view === 'splash'}>{drawn === 'signIn' ? signIn : frame}</DrawnAhead>
      )}
      {view === 'splash' ? <BrandSplash loading={session.hydrating} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
