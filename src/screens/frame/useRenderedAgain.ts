import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * Renders its component once more, at a low priority, after `value` has changed.
 * React keeps each component's previous render beside its current one and lets go
 * of the previous props only when that component renders again: a list whose data
 * was replaced would keep the old data alive until its next render, two payloads
 * for one shown. The second render passes the same data down, so the old one is
 * let go; nothing on screen changes.
 */
export function useRenderedAgain(value: unknown): void {
  const [, setRenders] = useState(0);
  const last = useRef(value);
  useEffect(() => {
    if (last.current === value) return;
    last.current = value;
    startTransition(() => setRenders((count) => count + 1));
  }, [value]);
}
