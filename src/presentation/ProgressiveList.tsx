import { memo, type ReactNode } from 'react';

import { PROGRESSIVE_BATCH, useProgressiveCount } from './useProgressiveCount';

export type ProgressiveListProps<T> = {
  items: readonly T[];
  /** draws one row; keep it a stable function (module level) so drawn rows are not drawn again */
  renderItem: (item: T, index: number) => ReactNode;
};

type BatchProps<T> = ProgressiveListProps<T> & { start: number; end: number };

function BatchRows<T>({ items, renderItem, start, end }: BatchProps<T>) {
  return <>{items.slice(start, end).map((item, offset) => renderItem(item, start + offset))}</>;
}

// Each batch is drawn once: a frame that adds a batch leaves the earlier ones alone.
const Batch = memo(BatchRows) as typeof BatchRows;

/**
 * Every row of a long list, drawn one batch per frame (see useProgressiveCount)
 * so that thousands of rows never hold the UI thread at once. The rows are
 * plain children of the caller's container, in their order.
 */
export function ProgressiveList<T>({ items, renderItem }: ProgressiveListProps<T>) {
  const drawn = useProgressiveCount(items.length);
  const batches: ReactNode[] = [];
  for (let start = 0; start < drawn; start += PROGRESSIVE_BATCH) {
    batches.push(
      <Batch
        key={start}
        items={items}
        renderItem={renderItem}
        start={start}
        end={Math.min(drawn, start + PROGRESSIVE_BATCH)}
      />,
    );
  }
  return <>{batches}</>;
}
