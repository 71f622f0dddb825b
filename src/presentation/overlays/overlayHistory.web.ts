// On the web an open overlay (a dialog, the site switcher) owns one entry of the
// browser's history: the browser's back (or a phone browser's back gesture)
// steps off that entry and closes the overlay instead of leaving the app, and an
// overlay closed any other way takes its entry away again. The router never
// hears of these entries: their steps are caught before it sees them.
import { useEffect, useRef } from 'react';

const MARK = 'overlay';

type OpenOverlay = { token: number; close: () => void };

/** Overlays open now, the newest last; each owns the history entry marked with its token. */
const openOverlays: OpenOverlay[] = [];
/** Steps back taken here whose `popstate` is still to come. */
let ownSteps = 0;
let lastToken = 0;
let listening = false;

function markOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function stepBack(): void {
  ownSteps += 1;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const mark = markOf(event.state);
  const newest = openOverlays[openOverlays.length - 1];
  if (newest && mark !== newest.token) {
    // Back from the newest overlay's entry: it closes, and the app stays where it is.
    openOverlays.pop();
    event.stopImmediatePropagation();
    newest.close();
    return;
  }
  if (mark !== undefined && !newest) {
    // Forward onto the entry of an overlay that is closed by now: nothing to show there.
    event.stopImmediatePropagation();
    stepBack();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  // Capturing, so that it runs before the router's own listener.
  window.addEventListener('popstate', onPopState, true);
}

/** While `open`, the browser's back calls `close`; closing otherwise removes the overlay's entry. */
export function useBackClosesOverlay(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open) return undefined;
    listen();
    lastToken += 1;
    const overlay: OpenOverlay = { token: lastToken, close: () => closeRef.current() };
    // The router's own state stays in the entry, so that it still knows where it is.
    const current: unknown = window.history.state;
    const kept = typeof current === 'object' && current !== null ? current : {};
    window.history.pushState({ ...kept, [MARK]: overlay.token }, '');
    openOverlays.push(overlay);
    return () => {
      const index = openOverlays.indexOf(overlay);
      // Gone already when the back request closed it.
      if (index === -1) return;
      openOverlays.splice(index, 1);
      if (markOf(window.history.state) === overlay.token) stepBack();
    };
  }, [open]);
}
