import { useEffect, useState } from 'react';

/** Rows drawn with the first frame: more than a phone screen holds. */
export const FIRST_BATCH = 30;
/** Rows added on each following frame. */
export const NEXT_BATCH = 120;

/**
 * How many of `total` rows to draw now. A long list (thousands of blocked IPs)
 * is drawn in batches, one per frame, instead of holding the UI thread for the
 * whole list at once: the first screenful shows at once and every row follows
 * within a few frames. A short list is drawn whole straight away.
 */
export function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, FIRST_BATCH));

  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() =>
      setShown((current) => Math.min(total, current + NEXT_BATCH)),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);

  // A list that is replaced starts with at least the first batch, never more rows than it has.
  return Math.min(Math.max(shown, FIRST_BATCH), total);
}
