import type { TabMove } from './tabKeys';

/** The index a move reaches in a row of `count` tabs from `index`; the ends wrap round. */
export function tabIndexAfter(move: TabMove, index: number, count: number): number {
  switch (move) {
    case 'previous':
      return (index - 1 + count) % count;
    case 'next':
      return (index + 1) % count;
    case 'first':
      return 0;
    case 'last':
      return count - 1;
  }
}
