import { memo, type Ref, useImperativeHandle, useRef } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  type VirtualizedListInstance,
} from 'react-native';

import { Palette, Spacing, TabLayout } from '@/presentation/theme';
import { AboutTab } from '@/screens/about/AboutTab';
import { ActivityTab } from '@/screens/activity/ActivityTab';
import { HomeTab } from '@/screens/home/HomeTab';
import { PlanTab } from '@/screens/plan/PlanTab';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

import type { DashboardTab } from './dashboardTab';
import { frameLayout } from './frameLayout';
import { tabPanelProps } from './tabPanel';
import { useRenderedAgain } from './useRenderedAgain';

/** What the frame can ask of a tab's column while it is shown. */
export type TabColumnHandle = { scrollToTop: () => void };

export type TabColumnProps = {
  tab: DashboardTab;
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
  /** the pull-to-refresh spinner is shown */
  refreshing: boolean;
  onRefresh: () => void;
  /** set while the column is shown (a hidden one lets go of its ref) */
  ref?: Ref<TabColumnHandle>;
};

// On the web the scrolling column is a keyboard stop of its own, so the arrow keys scroll it.
const COLUMN_FOCUSABLE = Platform.OS === 'web';

/**
 * One tab's scrolling column, its tab panel: the activity tab is its own
 * virtualised list, the others sit in a ScrollView. Nothing in it depends on
 * which tab is open, so a tab change redraws no column.
 */
export const TabColumn = memo(function TabColumn({
  tab,
  summary,
  trust,
  loading,
  refreshing,
  onRefresh,
  ref,
}: TabColumnProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const listRef = useRef<VirtualizedListInstance>(null);
  // The activity list holds the payload's long lists: once a new payload is shown,
  // the list renders once more so that its previous render lets go of the old one.
  useRenderedAgain(tab === 'activity' ? trust : undefined);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        scrollRef.current?.scrollTo({ y: 0, animated: false });
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      },
    }),
    [],
  );
  const column = { ...tabPanelProps(tab), testID: 'dashboard-scroll' };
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
          listRef,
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
      ref={scrollRef}
      focusable={COLUMN_FOCUSABLE}
      style={styles.scroll}
      contentContainerStyle={contentStyle}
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
  tabContent: {
    gap: TabLayout.blockGap,
    paddingHorizontal: TabLayout.sideSpace,
    paddingTop: Spacing.xxs,
    paddingBottom: TabLayout.endSpace,
  },
  // The activity list's items keep their own gaps: the rows of one card sit together.
  listItems: { gap: 0 },
});

// The tab's content stands in the frame's centred column.
const contentStyle = [frameLayout.column, styles.tabContent];
const activityContentStyle = [...contentStyle, styles.listItems];
