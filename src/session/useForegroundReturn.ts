import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Away at least this long, the app reads the dashboard again when it is back in front. */
export const FOREGROUND_REFRESH_AFTER_MS = 60_000;

/**
 * Calls `onReturn` when the app comes back to the foreground after at least `awayMs` away.
 * On the web react-native-web's `AppState` follows the page's `visibilitychange`: a hidden
 * tab is in the background, so one listener serves every platform.
 */
export function useForegroundReturn(
  onReturn: () => void,
  awayMs: number = FOREGROUND_REFRESH_AFTER_MS,
): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);

  useEffect(() => {
    // Only a leave seen by this listener counts: a launch in the background is no return.
    let leftAt: number | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        leftAt ??= Date.now();
        return;
      }
      const away = leftAt === null ? 0 : Date.now() - leftAt;
      leftAt = null;
      if (away >= awayMs) latest.current();
    });
    // react-native-web hands back no subscription where the page has no visibility state.
    return () =>
      (subscription as ReturnType<typeof AppState.addEventListener> | undefined)?.remove();
  }, [awayMs]);
}
