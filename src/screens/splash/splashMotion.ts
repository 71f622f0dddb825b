// The splash's motion as plain data and functions: the component builds its
// animations from these tracks, and tests read values at given instants
// (`@/testing/motionTrack`).

export type Easing = (t: number) => number;

/** Cubic ease-out: fast start, soft landing. */
export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

/** Quadratic ease-in-out: soft at both ends of a step. */
export const easeInOutQuad: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) ** 2);

/** Scale of the glow and the ring for a pulse value. */
export const pulseScale = (pulse: number): number => 0.94 + 0.12 * pulse;

/** Vertical offset of the scan band from the card's centre, for a scan value. */
export const scanOffset = (scan: number): number => -110 + 220 * scan;

type MotionStep = { to: number; durationMs: number };

export type MotionTrack = {
  /** the value's start value; every cycle of a loop begins there again */
  start: number;
  steps: readonly MotionStep[];
  easing: Easing;
  loops: boolean;
};

export type SplashTrackName = 'fade' | 'rise' | 'pulse' | 'dot' | 'scan';

export const splashTracks: Readonly<Record<SplashTrackName, MotionTrack>> = {
  fade: { start: 0, steps: [{ to: 1, durationMs: 560 }], easing: easeOutCubic, loops: false },
  rise: { start: 18, steps: [{ to: 0, durationMs: 640 }], easing: easeOutCubic, loops: false },
  pulse: {
    start: 0.35,
    steps: [
      { to: 1, durationMs: 1500 },
      { to: 0.42, durationMs: 1500 },
    ],
    easing: easeInOutQuad,
    loops: true,
  },
  dot: {
    start: 0.82,
    steps: [
      { to: 1.12, durationMs: 900 },
      { to: 0.82, durationMs: 900 },
    ],
    easing: easeInOutQuad,
    loops: true,
  },
  scan: {
    start: 0,
    steps: [
      { to: 1, durationMs: 2000 },
      { to: 0, durationMs: 2000 },
    ],
    easing: easeInOutQuad,
    loops: true,
  },
};

/**
 * Where a track rests when the system asks for reduced motion: an entrance at its
 * end (the wordmark shown, in its place), a loop held at its start value.
 */
export function stillValue(track: MotionTrack): number {
  return track.loops ? track.start : (track.steps.at(-1)?.to ?? track.start);
}
