import { useEffect, useState } from 'react';

/** Rows drawn per frame; the first batch already fills more than a phone screen. */
export const PROGRESSIVE_BATCH = 40;

/**
 * How many of `total` rows to draw now. A long list (thousands of blocked IPs)
 * is drawn one batch per frame instead of holding the UI thread for the whole
 * list at once: the first screenful shows at once and every row follows within
 * a few frames. A short list is drawn whole straight away.
 */
export function useProgressiveCount(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, PROGRESSIVE_BATCH));

  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() =>
      setShown((current) => Math.min(total, current + PROGRESSIVE_BATCH)),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);

  // A list that is replaced starts with at least the first batch, never more rows than it has.
  return Math.min(Math.max(shown, PROGRESSIVE_BATCH), total);
}
