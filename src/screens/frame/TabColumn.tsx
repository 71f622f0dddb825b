import { memo, type Ref } from 'react';
import {
  type FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
} from 'react-native';

import { COLUMN_MAX_WIDTH, Palette, Spacing, TabLayout } from '@/presentation/theme';
import { AboutTab } from '@/screens/about/AboutTab';
import type { ActivityItem } from '@/screens/activity/activityItems';
import { ActivityTab } from '@/screens/activity/ActivityTab';
import { HomeTab } from '@/screens/home/HomeTab';
import { PlanTab } from '@/screens/plan/PlanTab';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

import type { DashboardTab } from './dashboardTab';
import { tabPanelProps } from './tabPanel';

export type TabColumnProps = {
  tab: DashboardTab;
  /** the open tab: its column is the page's tab panel, and the frame's refs reach it */
  shown: boolean;
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
  /** the pull-to-refresh spinner is shown */
  refreshing: boolean;
  onRefresh: () => void;
  scrollRef: Ref<ScrollViewInstance>;
  activityListRef: Ref<FlatList<ActivityItem>>;
};

// On the web the scrolling column is a keyboard stop of its own, so the arrow keys scroll it.
const COLUMN_FOCUSABLE = Platform.OS === 'web';

/**
 * One tab's scrolling column: the activity tab is its own virtualised list, the
 * others sit in a ScrollView. A column redraws only when its tab is opened or
 * left, or its data changes: a tab change leaves the other columns alone.
 */
export const TabColumn = memo(function TabColumn({
  tab,
  shown,
  summary,
  trust,
  loading,
  refreshing,
  onRefresh,
  scrollRef,
  activityListRef,
}: TabColumnProps) {
  const column = shown ? { ...tabPanelProps(tab), testID: 'dashboard-scroll' } : {};
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={Palette.brandBlue}
      colors={[Palette.brandBlue]}
      progressBackgroundColor={Palette.surfaceLow}
    />
  );
  if (tab === 'activity') {
    return (
      <ActivityTab
        summary={summary}
        trust={trust}
        loading={loading}
        column={{
          ...column,
          listRef: shown ? activityListRef : undefined,
          style: styles.scroll,
          contentContainerStyle: activityContentStyle,
          showsVerticalScrollIndicator: false,
          focusable: COLUMN_FOCUSABLE,
          refreshControl,
        }}
      />
    );
  }
  return (
    <ScrollView
      {...column}
      ref={shown ? scrollRef : undefined}
      focusable={COLUMN_FOCUSABLE}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    >
      {tab === 'home' ? <HomeTab summary={summary} trust={trust} loading={loading} /> : null}
      {tab === 'plan' ? <PlanTab summary={summary} trust={trust} loading={loading} /> : null}
      {tab === 'about' ? <AboutTab summary={summary} trust={trust} /> : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    gap: TabLayout.blockGap,
    paddingHorizontal: TabLayout.sideSpace,
    paddingTop: Spacing.xxs,
    paddingBottom: TabLayout.endSpace,
  },
  // The activity list's items keep their own gaps: the rows of one card sit together.
  listItems: { gap: 0 },
});

const activityContentStyle = [styles.scrollContent, styles.listItems];
