import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  type FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH, Palette, Spacing, TabLayout } from '@/presentation/theme';
import { AppBackground } from '@/presentation/widgets/AppBackground';
import { ErrorBanner } from '@/presentation/widgets/ErrorBanner';
import { AboutTab } from '@/screens/about/AboutTab';
import type { ActivityItem } from '@/screens/activity/activityItems';
import { ActivityTab } from '@/screens/activity/ActivityTab';
import { HomeTab } from '@/screens/home/HomeTab';
import { PlanTab } from '@/screens/plan/PlanTab';
import type { MobileSiteSummary, MobileTrust, SiteId } from '@/service/records';

import { BottomNav } from './BottomNav';
import type { DashboardTab } from './dashboardTab';
import { EmptyAccount } from './EmptyAccount';
import { frameLayout } from './frameLayout';
import { SiteBar } from './SiteBar';
import { SiteSwitcherModal } from './SiteSwitcherModal';
import { SwitchFailureNote } from './SwitchFailureNote';
import { tabPanelProps } from './tabPanel';
import { TopBar } from './TopBar';

export type DashboardFrameProps = {
  sites: MobileSiteSummary[];
  selectedSiteId: SiteId | null;
  selectedSummary?: MobileSiteSummary;
  trust?: MobileTrust;
  trustLoading: boolean;
  error: string;
  currentTab: DashboardTab;
  siteSwitcherVisible: boolean;
  /** the pull-to-refresh spinner is shown */
  refreshing: boolean;
  /** a payload request (a switch or a refresh) is running: "Atualizar" waits for it */
  updating: boolean;
  /** when the data on screen was read (epoch ms) */
  readAt?: number;
  /** the site a switch is loading */
  loadingSite?: MobileSiteSummary;
  /** the site a switch could not load: the frame offers to try again */
  failedSite?: MobileSiteSummary;
  onTabChange: (tab: DashboardTab) => void;
  onOpenSiteSwitcher: () => void;
  onCloseSiteSwitcher: () => void;
  onSelectSite: (id: SiteId | undefined) => void;
  onLogout: () => void;
  onRefresh: () => void;
};

// The activity tab is not among them: it is its own scrolling column, a virtualised list.
type TabContentProps = Pick<DashboardFrameProps, 'selectedSummary' | 'trust' | 'trustLoading'> & {
  currentTab: Exclude<DashboardTab, 'activity'>;
};

function TabContent({ currentTab, selectedSummary, trust, trustLoading }: TabContentProps) {
  switch (currentTab) {
    case 'home':
      return <HomeTab summary={selectedSummary} trust={trust} loading={trustLoading} />;
    case 'plan':
      return <PlanTab summary={selectedSummary} trust={trust} loading={trustLoading} />;
    case 'about':
      return <AboutTab summary={selectedSummary} trust={trust} />;
  }
}

// On the web the scrolling column is a keyboard stop of its own, so the arrow keys scroll it.
const COLUMN_FOCUSABLE = Platform.OS === 'web';

export function DashboardFrame(props: DashboardFrameProps) {
  const { sites, error, currentTab, refreshing, selectedSiteId, onSelectSite, failedSite } = props;
  const hasSites = sites.length > 0;
  // The scrolling column of the tab shown: the activity tab is its own list, the others sit in a ScrollView.
  const scrollRef = useRef<ScrollViewInstance>(null);
  const activityListRef = useRef<FlatList<ActivityItem>>(null);
  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    activityListRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  // The tabs share one column: a tab opened, or another site chosen, starts at its top.
  // Before the paint, so the new content never shows at the old position. Opening or
  // leaving the activity tab mounts a new column, already at its top: scrolling it
  // would only force a layout of the whole new tab inside the press.
  const shownTab = useRef(currentTab);
  useLayoutEffect(() => {
    const columnMounted =
      shownTab.current !== currentTab &&
      (shownTab.current === 'activity' || currentTab === 'activity');
    shownTab.current = currentTab;
    if (!columnMounted) scrollToTop();
  }, [scrollToTop, currentTab, selectedSiteId]);
  // Choosing the site already shown loads it again, and starts at the top too.
  const selectSite = useCallback(
    (id: SiteId | undefined) => {
      scrollToTop();
      onSelectSite(id);
    },
    [scrollToTop, onSelectSite],
  );
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={props.onRefresh}
      tintColor={Palette.brandBlue}
      colors={[Palette.brandBlue]}
      progressBackgroundColor={Palette.surfaceLow}
    />
  );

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
                summary={props.selectedSummary}
                readAt={props.readAt}
                loadingSite={props.loadingSite}
                updating={props.updating}
                onRefresh={props.onRefresh}
              />
            </View>
          ) : null}
          {error || failedSite ? (
            <View style={[frameLayout.column, styles.bannerSlot]}>
              <ErrorBanner message={error} />
              {failedSite ? (
                <SwitchFailureNote site={failedSite} onRetry={() => selectSite(failedSite.id)} />
              ) : null}
            </View>
          ) : null}

          {hasSites ? (
            currentTab === 'activity' ? (
              <ActivityTab
                summary={props.selectedSummary}
                trust={props.trust}
                loading={props.trustLoading}
                column={{
                  ...tabPanelProps(currentTab),
                  listRef: activityListRef,
                  testID: 'dashboard-scroll',
                  style: styles.scroll,
                  contentContainerStyle: activityContentStyle,
                  showsVerticalScrollIndicator: false,
                  focusable: COLUMN_FOCUSABLE,
                  refreshControl,
                }}
              />
            ) : (
              <ScrollView
                {...tabPanelProps(currentTab)}
                ref={scrollRef}
                testID="dashboard-scroll"
                focusable={COLUMN_FOCUSABLE}
                style={styles.scroll}
                contentContainerStyle={styles.scrollContent}
                showsVerticalScrollIndicator={false}
                refreshControl={refreshControl}
              >
                <TabContent
                  currentTab={currentTab}
                  selectedSummary={props.selectedSummary}
                  trust={props.trust}
                  trustLoading={props.trustLoading}
                />
              </ScrollView>
            )
          ) : (
            <EmptyAccount />
          )}
        </View>

        {hasSites ? <BottomNav currentTab={currentTab} onChange={props.onTabChange} /> : null}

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

const TAB_BLOCK_GAP = TabLayout.blockGap;
const TAB_END_SPACE = TabLayout.endSpace;

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  bannerSlot: { paddingHorizontal: Spacing.section, paddingBottom: Spacing.lg },
  main: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    gap: TAB_BLOCK_GAP,
    paddingHorizontal: TabLayout.sideSpace,
    paddingTop: Spacing.xxs,
    paddingBottom: TAB_END_SPACE,
  },
  // The activity list's items keep their own gaps: the rows of one card sit together.
  listItems: { gap: 0 },
});

const activityContentStyle = [styles.scrollContent, styles.listItems];
