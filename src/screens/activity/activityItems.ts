import type { ReactElement } from 'react';

import type { BlockedIpEntry, RecentUpdate } from '@/service/records';

/**
 * One item of the activity tab's list: a block of the tab (intro, hero, grid,
 * panel head, heading...), a blocked-IP row of the panel above it, or an entry
 * of the timeline. Items are listed top to bottom; `gapBefore` says whether the
 * tab's block gap stands above the item (rows of one card sit together).
 */
export type ActivityItem =
  | { kind: 'block'; key: string; gapBefore: boolean; block: ReactElement }
  | {
      kind: 'blocked-ip';
      key: string;
      gapBefore: false;
      index: number;
      entry: BlockedIpEntry | null | undefined;
      first: boolean;
      last: boolean;
    }
  | {
      kind: 'update';
      key: string;
      gapBefore: boolean;
      index: number;
      update: RecentUpdate | null | undefined;
      first: boolean;
      /** the width of the column the entry stands in */
      columnWidth: number;
    };

/**
 * The list's items, read by position. A payload may hold a hundred thousand
 * rows: each row's item is made when the list asks for it, from the payload's
 * own arrays, so the tab keeps no copy of them (an array works too).
 */
export type ActivityItems = {
  readonly length: number;
  at(index: number): ActivityItem | undefined;
};

/** A run of items: one block, or the rows made from one of the payload's arrays. */
type Run = { start: number; length: number; at: (offset: number) => ActivityItem };

/** Builds the list top to bottom; only its first item has no gap above it. */
export function createActivityItems() {
  const runs: Run[] = [];
  let length = 0;
  const add = (count: number, at: (offset: number) => ActivityItem) => {
    if (count === 0) return;
    runs.push({ start: length, length: count, at });
    length += count;
  };
  const items: ActivityItems = {
    get length() {
      return length;
    },
    at(index: number) {
      const run = runs.find((each) => index >= each.start && index < each.start + each.length);
      return run?.at(index - run.start);
    },
  };
  return {
    items,
    block(key: string, block: ReactElement): void {
      const item: ActivityItem = { kind: 'block', key, gapBefore: length > 0, block };
      add(1, () => item);
    },
    blockedIps(entries: readonly (BlockedIpEntry | null | undefined)[]): void {
      add(entries.length, (index) => ({
        kind: 'blocked-ip',
        key: `blocked-ip-${index}`,
        gapBefore: false,
        index,
        entry: entries[index],
        first: index === 0,
        last: index === entries.length - 1,
      }));
    },
    updates(updates: readonly (RecentUpdate | null | undefined)[], columnWidth: number): void {
      const gapAbove = length > 0;
      add(updates.length, (index) => ({
        kind: 'update',
        key: `update-${index}`,
        gapBefore: index === 0 && gapAbove,
        index,
        update: updates[index],
        first: index === 0,
        columnWidth,
      }));
    },
  };
}
