import { type ReactElement, type Ref, useEffect, useState } from 'react';
import {
  type ListRenderItem,
  StyleSheet,
  View,
  VirtualizedList,
  type VirtualizedListInstance,
  type VirtualizedListProps,
} from 'react-native';

import { TabLayout } from '@/presentation/theme';

import type { ActivityItem, ActivityItems } from './activityItems';
import { BlockedIpRow } from './BlockedIpsPanel';
import { TimelineEntry } from './Timeline';

/** What the dashboard frame gives the column it places the tab in. */
export type ActivityColumnProps = Pick<
  VirtualizedListProps,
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
> & { listRef?: Ref<VirtualizedListInstance> };

/**
 * The activity tab's scrolling column as one virtualised list: the tab's
 * blocks lead, the blocked-IP rows and the timeline entries follow, and only
 * the items near the viewport are drawn. Every item is reached by scrolling.
 * Hidden, the column lets go of the rows it drew and keeps only its first
 * screen, ready for the next time it is shown.
 */
export function ActivityColumn({
  items,
  listRef,
  ...column
}: ActivityColumnProps & { items: ActivityItems }) {
  const drawing = useDrawingWhileHidden();
  return (
    <VirtualizedList
      key={drawing}
      initialNumToRender={firstFrameCount(items)}
      windowSize={WINDOW_VIEWPORTS}
      {...column}
      ref={listRef}
      data={items}
      getItem={itemAt}
      getItemCount={countOf}
      renderItem={renderActivityItem}
      keyExtractor={keyOf}
      scrollEventThrottle={SCROLL_READ_MS}
      onEndReachedThreshold={FILL_AT_ONCE_VIEWPORTS}
    />
  );
}

/**
 * A number that changes each time the column is hidden (its effects are let go
 * when the tab around it hides): the list, keyed by it, is drawn again, hidden
 * and at a low priority, with its first screen only.
 */
function useDrawingWhileHidden(): number {
  const [drawing, setDrawing] = useState(0);
  useEffect(() => () => setDrawing((count) => count + 1), []);
  return drawing;
}

const itemAt = (items: ActivityItems, index: number) => items.at(index) as ActivityItem;
const countOf = (items: ActivityItems) => items.length;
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
/** The list's end threshold, in viewports: it fills at once within half of it, two viewports. */
const FILL_AT_ONCE_VIEWPORTS = 4;

/**
 * How many viewports of rows the list keeps drawn around the one shown: seven on
 * each side, where the default keeps ten. A fling fills as fast either way (each
 * batch adds ten rows at the end); the rows far above are let go sooner.
 */
const WINDOW_VIEWPORTS = 15;

/** The list's default first render, when no blocked-IP row leads the rows. */
const FIRST_FRAME_ITEMS = 10;

/**
 * How many items the first render draws: the tab's leading blocks, which fill the
 * first screen, down to the first blocked-IP row; the rest follow in the list's
 * next batches, below the fold.
 */
function firstFrameCount(items: ActivityItems): number {
  const leading = Math.min(FIRST_FRAME_ITEMS, items.length);
  for (let index = 0; index < leading; index += 1) {
    if (items.at(index)?.kind === 'blocked-ip') return index + 1;
  }
  return FIRST_FRAME_ITEMS;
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
