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

import { Text } from '@/presentation/text/Text';
import { fitRuleOf, longestWordWidth } from '@/presentation/text/textFit';
import {
  COLUMN_MAX_WIDTH,
  Conventions,
  Palette,
  Spacing,
  TabLayout,
  TypeRoles,
} from '@/presentation/theme';
import { AppBackground } from '@/presentation/widgets/AppBackground';
import { Chip } from '@/presentation/widgets/Chip';
import { ErrorBanner } from '@/presentation/widgets/ErrorBanner';
import { Wordmark } from '@/presentation/widgets/Wordmark';
import { AboutTab } from '@/screens/about/AboutTab';
import type { ActivityItem } from '@/screens/activity/activityItems';
import { ActivityTab } from '@/screens/activity/ActivityTab';
import { HomeTab } from '@/screens/home/HomeTab';
import { PlanTab } from '@/screens/plan/PlanTab';
import type { MobileSiteSummary, MobileTrust, SiteId } from '@/service/records';

import { BottomNav } from './BottomNav';
import type { DashboardTab } from './dashboardTab';
import { SiteBar } from './SiteBar';
import { SiteSwitcherModal } from './SiteSwitcherModal';
import { SwitchFailureNote } from './SwitchFailureNote';
import { tabPanelProps } from './tabPanel';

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
        <View role="banner" style={[styles.column, styles.topBar]}>
          <View style={styles.brand}>
            <View style={styles.avatar} aria-hidden>
              <Text role="avatarLetter" tone="brand">
                R
              </Text>
            </View>
            <View style={styles.brandCopy}>
              <Wordmark size="bar" />
              <Text role="caption" tone="muted">
                {TAGLINE}
              </Text>
            </View>
          </View>
          <View style={styles.actions}>
            {sites.length > 1 ? (
              <Chip
                testID="frame-sites-chip"
                label="Sites"
                variant="tinted"
                // Starts with the word shown, so a voice command "Sites" finds it.
                accessibilityLabel="Sites, trocar site"
                onPress={props.onOpenSiteSwitcher}
                style={styles.chipTarget}
              />
            ) : null}
            <Chip
              testID="frame-logout-chip"
              label="Sair"
              variant="plain"
              accessibilityLabel="Sair da conta"
              onPress={props.onLogout}
              style={styles.chipTarget}
            />
          </View>
        </View>

        <View role="main" style={styles.main}>
          {hasSites ? (
            <View style={styles.column}>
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
            <View style={[styles.column, styles.bannerSlot]}>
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
            <View testID="frame-empty-state" style={[styles.column, styles.emptyState]}>
              <Text
                role="emptyTitle"
                tone="primary"
                style={styles.centred}
                accessibilityRole="header"
              >
                Nenhum site liberado ainda
              </Text>
              <Text role="body" tone="secondary" style={styles.centred}>
                Peça para a equipe vincular pelo menos um site ao seu usuario no painel
                administrativo.
              </Text>
            </View>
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

const TAGLINE = 'Acompanhamento seguro';

const AVATAR_SIZE = 42;

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  // On a wide screen the frame's content stands in a centred column; the background spans the screen.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.section,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, flexShrink: 1 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surfaceHigh,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  // As narrow as the tagline's longest word: on a small screen it wraps at its space, never inside a word.
  brandCopy: {
    flexShrink: 1,
    minWidth: Math.ceil(
      longestWordWidth(TAGLINE, TypeRoles.caption.fontSize, fitRuleOf('caption')),
    ),
    gap: Spacing.hair,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  // The chips' touches overhang the bar; their margins keep the bar's layout to the chips.
  chipTarget: { marginVertical: -Spacing.xs },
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
  emptyState: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.loose,
  },
  centred: { textAlign: 'center' },
});

const activityContentStyle = [styles.scrollContent, styles.listItems];
