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

/** A blocked-IP row of the list. */
class BlockedIpItem {
  readonly kind = 'blocked-ip';
  readonly gapBefore = false;
  readonly first: boolean;
  readonly last: boolean;
  constructor(
    readonly index: number,
    readonly entry: BlockedIpEntry | null | undefined,
    lastIndex: number,
  ) {
    this.first = index === 0;
    this.last = index === lastIndex;
  }
  get key(): string {
    return `blocked-ip-${this.index}`;
  }
}

/** Builds the list top to bottom; only its first item has no gap above it. */
export function createActivityItems() {
  const items: ActivityItem[] = [];
  return {
    items,
    block(key: string, block: ReactElement): void {
      items.push({ kind: 'block', key, gapBefore: items.length > 0, block });
    },
    blockedIps(entries: readonly (BlockedIpEntry | null | undefined)[]): void {
      // A site under heavy attack lists a hundred thousand of them: each item is
      // made as cheaply as can be, its key only when the list asks for it.
      const last = entries.length - 1;
      for (let index = 0; index <= last; index += 1) {
        items.push(new BlockedIpItem(index, entries[index], last));
      }
    },
    updates(updates: readonly (RecentUpdate | null | undefined)[], columnWidth: number): void {
      updates.forEach((update, index) => {
        items.push({
          kind: 'update',
          key: `update-${index}`,
          gapBefore: index === 0 && items.length > 0,
          index,
          update,
          first: index === 0,
          columnWidth,
        });
      });
    },
  };
}
