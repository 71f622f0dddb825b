// On the web the brand splash is in the exported page: the browser paints it
// before any script has run, and the app's controller starts only once the
// bundle has been fetched, run and hydrated (on a slow phone, seconds later).
// The splash came on screen at the page's first contentful paint.

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

const paintTimingSupported = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');

/**
 * Calls `onShown` with the moment the page first painted its content (the splash),
 * on the clock of `performance.now()`: at once when it has painted, at its first
 * paint when that is still to come. A browser that records no paints gives now.
 * Returns a function that stops waiting.
 */
export function whenSplashShown(onShown: (shownAtMs: number) => void): () => void {
  if (!paintTimingSupported()) {
    onShown(performance.now());
    return () => undefined;
  }
  const [painted] = performance.getEntriesByName(FIRST_CONTENTFUL_PAINT);
  if (painted) {
    onShown(painted.startTime);
    return () => undefined;
  }
  const observer = new PerformanceObserver((list) => {
    const [entry] = list.getEntriesByName(FIRST_CONTENTFUL_PAINT);
    if (!entry) return;
    observer.disconnect();
    onShown(entry.startTime);
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}
