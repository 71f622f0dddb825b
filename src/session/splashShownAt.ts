/**
 * Calls `onShown` with the moment the brand splash came on screen, on the clock of
 * `performance.now()`. On phones the controller's first frame is the splash's
 * first frame (the system splash covers everything before it), so that is now.
 * Returns a function that stops waiting.
 */
export function whenSplashShown(onShown: (shownAtMs: number) => void): () => void {
  onShown(performance.now());
  return () => undefined;
}
