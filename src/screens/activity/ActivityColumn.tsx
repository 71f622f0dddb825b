import type { ReactElement, Ref } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem, StyleSheet, View } from 'react-native';

import { TabLayout } from '@/presentation/theme';

import type { ActivityItem } from './activityItems';
import { BlockedIpRow } from './BlockedIpsPanel';
import { TimelineEntry } from './Timeline';

/** What the dashboard frame gives the column it places the tab in. */
export type ActivityColumnProps = Pick<
  FlatListProps<ActivityItem>,
  | 'testID'
  | 'style'
  | 'contentContainerStyle'
  | 'showsVerticalScrollIndicator'
  | 'focusable'
  | 'refreshControl'
  | 'initialNumToRender'
  | 'windowSize'
  | 'id'
  | 'role'
  | 'aria-labelledby'
> & { listRef?: Ref<FlatList<ActivityItem>> };

/**
 * The activity tab's scrolling column as one virtualised list: the tab's
 * blocks lead, the blocked-IP rows and the timeline entries follow, and only
 * the items near the viewport are drawn. Every item is reached by scrolling.
 */
export function ActivityColumn({
  items,
  listRef,
  ...column
}: ActivityColumnProps & { items: readonly ActivityItem[] }) {
  return (
    <FlatList
      initialNumToRender={firstFrameCount(items)}
      {...column}
      ref={listRef}
      data={items}
      renderItem={renderActivityItem}
      keyExtractor={keyOf}
      scrollEventThrottle={SCROLL_READ_MS}
      onEndReachedThreshold={FILL_AT_ONCE_VIEWPORTS}
    />
  );
}

const keyOf = (item: ActivityItem) => item.key;

// The list stops its content at the last row it has measured and adds its next rows
// at once only while that end is near the viewport; further away it waits for an idle
// moment (50 ms at least). By default it reads the scroll position every 50 ms and
// counts "near" as one viewport: a column shortened by the site bar and a batch of
// ten rows taller than that column left most batches waiting while a fling ran into
// the end. Read every frame, and near within two viewports, every batch follows the
// last one's layout.
/** How often the list reads the scroll position (ms): every frame. */
const SCROLL_READ_MS = 16;
/** The end's distance, in viewports, past which the list no longer fills at once: twice half of it. */
const FILL_AT_ONCE_VIEWPORTS = 4;

/** The list's default first render, when no blocked-IP row leads the rows. */
const FIRST_FRAME_ITEMS = 10;

/**
 * How many items the first render draws: the tab's leading blocks, which fill the
 * first screen, down to the first blocked-IP row; the rest follow in the list's
 * next batches, below the fold.
 */
function firstFrameCount(items: readonly ActivityItem[]): number {
  const firstRow = items.findIndex((item) => item.kind === 'blocked-ip');
  return firstRow < 0 ? FIRST_FRAME_ITEMS : Math.min(FIRST_FRAME_ITEMS, firstRow + 1);
}

const renderActivityItem: ListRenderItem<ActivityItem> = ({ item }) => {
  switch (item.kind) {
    case 'block':
      return withGap(item.gapBefore, item.block);
    case 'blocked-ip':
      return (
        <BlockedIpRow entry={item.entry} index={item.index} first={item.first} last={item.last} />
      );
    case 'update':
      return withGap(
        item.gapBefore,
        <TimelineEntry
          update={item.update}
          index={item.index}
          first={item.first}
          columnWidth={item.columnWidth}
        />,
      );
  }
};

function withGap(gapBefore: boolean, content: ReactElement) {
  return gapBefore ? <View style={styles.gapBefore}>{content}</View> : content;
}

const styles = StyleSheet.create({
  gapBefore: { marginTop: TabLayout.blockGap },
});
