import {
  Activity,
  createRef,
  type RefObject,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacing } from '@/presentation/theme';
import { AppBackground } from '@/presentation/widgets/AppBackground';
import { ErrorBanner } from '@/presentation/widgets/ErrorBanner';
import type { MobileSiteSummary, MobileTrust, SiteId } from '@/service/records';
import { DASHBOARD_TABS, type DashboardTab } from '@/session/state/dashboardTab';

import { BottomNav } from './BottomNav';
import { EmptyAccount } from './EmptyAccount';
import { frameLayout } from './frameLayout';
import { SiteBar } from './SiteBar';
import { SiteSwitcherModal } from './SiteSwitcherModal';
import { SwitchFailureNote } from './SwitchFailureNote';
import { TabColumn, type TabColumnHandle } from './TabColumn';
import { TopBar } from './TopBar';

export type DashboardFrameProps = {
  sites: MobileSiteSummary[];
  selectedSiteId: SiteId | null;
  selectedSummary?: MobileSiteSummary;
  trust?: MobileTrust;
  /** the tabs show their loading card: a payload is loading and no pull keeps the last one up */
  tabsLoading: boolean;
  error: string;
  currentTab: DashboardTab;
  siteSwitcherVisible: boolean;
  /** the pull-to-refresh spinner is shown */
  refreshing: boolean;
  /** a payload request (a switch or a refresh) is running: "Atualizar" waits for it */
  fetchingPayload: boolean;
  /** when the data on screen was read (epoch ms) */
  readAt?: number;
  /** the site a switch is loading */
  loadingSite?: MobileSiteSummary;
  /** the site a switch could not load: the frame offers to try again */
  failedSite?: MobileSiteSummary;
  /** the site list could not be read: the empty state offers to read it again */
  siteListFailed?: boolean;
  /** when a reading asked for again failed with `error` (epoch ms) */
  errorAt?: number;
  onTabChange: (tab: DashboardTab) => void;
  onOpenSiteSwitcher: () => void;
  onCloseSiteSwitcher: () => void;
  onSelectSite: (id: SiteId | undefined) => void;
  onLogout: () => void;
  onRefresh: () => void;
};

/** What the tabs and the site bar show: one payload and what goes with it. */
type Shown = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
  readAt?: number;
};

export function DashboardFrame(props: DashboardFrameProps) {
  const { sites, error, currentTab, refreshing, selectedSiteId, failedSite } = props;
  const hasSites = sites.length > 0;
  // What the tabs draw, and the site's name and reading time above them, arrive as one:
  // drawn in the background, in slices, so a large payload never holds the main thread;
  // until it is drawn the screen shows the last one whole, its name with its figures.
  const { selectedSummary, trust, tabsLoading, readAt } = props;
  const arrived = useMemo(
    () => ({ summary: selectedSummary, trust, loading: tabsLoading, readAt }),
    [selectedSummary, trust, tabsLoading, readAt],
  );
  // Drawn with a payload already there (the frame's first render), the tabs start
  // from their loading card and draw the payload in the background as well.
  const [firstShown] = useState(() => withPayloadPending(arrived));
  const shown = useDeferredValue(arrived, firstShown);
  // Only the activity tab reads the payload's long lists: no other tab, hidden or not,
  // keeps them, so a payload replaced is let go as soon as that tab has the new one.
  const trustWithoutLists = useMemo(() => withoutLongLists(shown.trust), [shown.trust]);
  const { columns, changeTab, selectSite } = useColumnNavigation(props);
  // The frame's first render draws its bars; the four columns follow in a background
  // render, in slices, so the step that brings the dashboard never holds the main
  // thread for all of them at once.
  const columnsDrawn = useDeferredValue(true, false);
  return (
    <AppBackground>
      <SafeAreaView testID="dashboard-frame" style={styles.safeArea}>
        <TopBar
          canSwitchSite={sites.length > 1}
          onOpenSiteSwitcher={props.onOpenSiteSwitcher}
          onLogout={props.onLogout}
        />

        <View role="main" style={styles.main}>
          {hasSites ? (
            <View style={frameLayout.column}>
              <SiteBar
                summary={shown.summary}
                readAt={shown.readAt}
                loadingSite={props.loadingSite}
                updating={props.fetchingPayload}
                onRefresh={props.onRefresh}
              />
            </View>
          ) : null}
          {error || failedSite ? (
            <View style={[frameLayout.column, styles.bannerSlot]}>
              {/* A new failure of a reading asked for again is a new alert, read out again. */}
              <ErrorBanner key={props.errorAt} message={error} />
              {failedSite ? (
                <SwitchFailureNote site={failedSite} onRetry={() => selectSite(failedSite.id)} />
              ) : null}
            </View>
          ) : null}

          {!hasSites ? (
            <EmptyAccount
              listFailed={props.siteListFailed ?? false}
              reading={props.fetchingPayload}
              refreshing={refreshing}
              failedAt={props.errorAt}
              onReload={props.onRefresh}
            />
          ) : columnsDrawn ? (
            DASHBOARD_TABS.map((tab) => (
              // Every tab stays drawn once drawn, the hidden ones ahead of their first
              // press at a low priority: opening a tab shows it, it does not build it.
              <Activity key={tab} mode={tab === currentTab ? 'visible' : 'hidden'}>
                <TabColumn
                  ref={columns[tab]}
                  tab={tab}
                  summary={shown.summary}
                  trust={tab === 'activity' ? shown.trust : trustWithoutLists}
                  loading={shown.loading}
                  refreshing={refreshing}
                  onRefresh={props.onRefresh}
                />
              </Activity>
            ))
          ) : (
            <View style={styles.columnsPending} />
          )}
        </View>

        {hasSites ? <BottomNav currentTab={currentTab} onChange={changeTab} /> : null}

        <SiteSwitcherModal
          visible={props.siteSwitcherVisible}
          sites={sites}
          selectedSiteId={selectedSiteId}
          onSelect={selectSite}
          onClose={props.onCloseSiteSwitcher}
        />
      </SafeAreaView>
    </AppBackground>
  );
}

/**
 * The tabs' columns and the presses that move between them. Its callbacks are kept
 * from one render to the next, so they are made here, apart from the frame's render:
 * a closure holds every variable its enclosing call shares with other closures, and
 * made in the frame's render these would hold the payload of the render that made
 * them, an old one after a refresh, for as long as they are kept.
 */
function useColumnNavigation({
  currentTab,
  selectedSiteId,
  onTabChange,
  onSelectSite,
}: Pick<DashboardFrameProps, 'currentTab' | 'selectedSiteId' | 'onTabChange' | 'onSelectSite'>) {
  // One handle per tab's column; only the shown column holds its handle.
  const [columns] = useState(columnHandles);
  const scrollToTop = useCallback(() => {
    for (const tab of DASHBOARD_TABS) columns[tab].current?.scrollToTop();
  }, [columns]);
  // Every tab opens at its top: the column left is scrolled up before it is hidden,
  // while its layout is still clean, so the press never forces a layout of the tab
  // it opens.
  const changeTab = useCallback(
    (tab: DashboardTab) => {
      if (tab !== currentTab) scrollToTop();
      onTabChange(tab);
    },
    [currentTab, scrollToTop, onTabChange],
  );
  // Another site chosen starts at the top too, before the paint, so the new content
  // never shows at the old position. The columns of a first render are at their top
  // already: scrolled there, their fresh layout would be forced in the same task.
  const scrolledFor = useRef(selectedSiteId);
  useLayoutEffect(() => {
    if (scrolledFor.current === selectedSiteId) return;
    scrolledFor.current = selectedSiteId;
    scrollToTop();
  }, [scrollToTop, selectedSiteId]);
  // Choosing the site already shown loads it again, and starts at the top too.
  const selectSite = useCallback(
    (id: SiteId | undefined) => {
      scrollToTop();
      onSelectSite(id);
    },
    [scrollToTop, onSelectSite],
  );
  return { columns, changeTab, selectSite };
}

function withPayloadPending(shown: Shown): Shown {
  return shown.trust ? { ...shown, trust: undefined, loading: true } : shown;
}

function withoutLongLists(trust: MobileTrust | undefined): MobileTrust | undefined {
  return trust && { ...trust, blocked_ips: [], recent_updates: [] };
}

function columnHandles(): Record<DashboardTab, RefObject<TabColumnHandle | null>> {
  return { home: createRef(), activity: createRef(), plan: createRef(), about: createRef() };
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  bannerSlot: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  main: { flex: 1 },
  columnsPending: { flex: 1 },
});
