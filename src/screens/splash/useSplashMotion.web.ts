import type { MotionTarget } from './splashMotionCss';
import type { MotionLayer, SplashMotion } from './useSplashMotion';

const cssLayer = (target: MotionTarget): MotionLayer => ({
  style: null,
  tags: { dataSet: { splashMotion: target } },
});

// The page's style sheet moves these layers (splashMotionCss.ts, written into the
// page's head): the browser runs the motion from the first paint, before any
// script, and React renders the splash once.
const layers: SplashMotion = {
  wordmark: cssLayer('wordmark'),
  pulse: cssLayer('pulse'),
  dot: cssLayer('dot'),
  scan: cssLayer('scan'),
};

/** The splash's moving layers on the web: tagged for the page's CSS animations. */
export function useSplashMotion(): SplashMotion {
  return layers;
}
