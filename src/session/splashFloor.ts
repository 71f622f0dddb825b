/** The brand splash stays at least this long on screen. */
export const MINIMUM_SPLASH_MS = 1650;

/**
 * What is left of the splash's minimum time at `nowMs` for a splash on screen
 * since `shownAtMs` (both on the page's or the app's monotonic clock). Time the
 * user has already watched it counts; nothing is left once the floor is over.
 */
export function splashFloorLeftMs(shownAtMs: number, nowMs: number): number {
  const watched = Math.max(0, nowMs - shownAtMs);
  return Math.max(0, MINIMUM_SPLASH_MS - watched);
}
