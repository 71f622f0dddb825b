import { useCallback, useEffect, useRef, useState } from 'react';
import { type TextInputInstance, useWindowDimensions } from 'react-native';

import { DashboardFrame, preloadDashboard } from '@/screens/frame/lazyDashboardFrame';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { BrandSplash } from '@/screens/splash/BrandSplash';
import type { MobileClient } from '@/service/clientTypes';
import { mobileClient } from '@/service/defaultClient';
import type { SiteId } from '@/service/records';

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
import {
  failedSite,
  isCompactWidth,
  loadingSite,
  selectedSummary,
  selectPayloadLoading,
  selectView,
  shownSummary,
} from './sessionSelectors';
import { initialSessionState, type SessionEvent, sessionReducer } from './sessionState';
import { createSessionTickets } from './sessionTickets';
import { splashFloorLeftMs } from './splashFloor';
import { whenSplashShown } from './splashShownAt';
import { useForegroundReturn } from './useForegroundReturn';

export { MINIMUM_SPLASH_MS } from './splashFloor';

export type HomeScreenProps = {
  /** the service client; the app's own unless a test hands in another */
  services?: MobileClient;
};

/** The app's one screen: owns the session, runs its flows and picks the view. */
export default function HomeScreen({ services = mobileClient }: HomeScreenProps) {
  // The state as of the last event, read by the flows when they start (which session
  // is current); the screen draws from the same value.
  const latest = useRef(initialSessionState);
  const [state, setState] = useState(initialSessionState);
  const dispatch = useCallback((event: SessionEvent) => {
    latest.current = sessionReducer(latest.current, event);
    setState(latest.current);
  }, []);
  const tickets = useRef(createSessionTickets());
  const resumeStarted = useRef(false);
  const passwordInputRef = useRef<TextInputInstance>(null);
  const totpInputRef = useRef<TextInputInstance>(null);
  const compact = isCompactWidth(useWindowDimensions().width);

  const flowContext = useCallback(
    (): FlowContext => ({
      services,
      dispatch,
      tickets: tickets.current,
      currentSession: () => latest.current.session,
    }),
    [services, dispatch],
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
  // once the first screen is drawn.
  useEffect(preloadDashboard, []);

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
    const now = latest.current;
    if (selectView(now) !== 'dashboard') return;
    void refreshDashboard(flowContext(), selectedSummary(now)?.id);
  }, [flowContext]);
  useForegroundReturn(refresh);

  const summary = shownSummary(state);

  switch (selectView(state)) {
    case 'splash':
      return <BrandSplash loading={state.hydrating} />;
    case 'signIn':
      return (
        <LoginScreen
          compact={compact}
          email={state.email}
          password={state.password}
          totpCode={state.totpCode}
          requiresTotp={state.requiresTotp}
          submitting={state.submitting}
          showPassword={state.showPassword}
          error={state.error}
          passwordInputRef={passwordInputRef}
          totpInputRef={totpInputRef}
          onEmailChange={(text) => dispatch({ type: 'emailChanged', text })}
          onPasswordChange={(text) => dispatch({ type: 'passwordChanged', text })}
          onTotpChange={(text) => dispatch({ type: 'totpCodeChanged', text })}
          onTogglePassword={() => dispatch({ type: 'passwordVisibilityToggled' })}
          onRetryResume={state.resumeRetryable ? () => void retryResume(flowContext()) : undefined}
          onSubmit={() =>
            void handleLogin(flowContext(), {
              email: state.email,
              password: state.password,
              totpCode: state.totpCode,
              requiresTotp: state.requiresTotp,
            })
          }
        />
      );
    case 'dashboard':
      return (
        <DashboardFrame
          sites={state.sites}
          selectedSiteId={state.selectedSiteId}
          selectedSummary={summary}
          trust={state.trust ?? undefined}
          trustLoading={selectPayloadLoading(state)}
          error={state.error}
          currentTab={state.currentTab}
          siteSwitcherVisible={state.siteSwitcherVisible}
          refreshing={state.refreshing}
          updating={state.trustLoading}
          readAt={state.readAt ?? undefined}
          loadingSite={loadingSite(state)}
          failedSite={failedSite(state)}
          onTabChange={(tab) => dispatch({ type: 'tabChanged', tab })}
          onOpenSiteSwitcher={() => dispatch({ type: 'switcherOpened' })}
          onCloseSiteSwitcher={() => dispatch({ type: 'switcherClosed' })}
          onSelectSite={(id: SiteId | undefined) => void loadTrust(flowContext(), id)}
          onLogout={() => void handleLogout(flowContext())}
          onRefresh={refresh}
        />
      );
  }
}
