// What a splash motion track describes, read at given instants: tests check the
// tracks the splash plays through it.
import type { MotionTrack } from '@/screens/splash/splashMotion';

export function cycleDurationMs(track: MotionTrack): number {
  return track.steps.reduce((total, step) => total + step.durationMs, 0);
}

/**
 * The track's value `elapsedMs` after the start. A loop reaches the end of a cycle
 * exactly at each multiple of its cycle, and starts the next one from its start
 * value right after.
 */
export function trackValueAt(track: MotionTrack, elapsedMs: number): number {
  const cycle = cycleDurationMs(track);
  let position = Math.max(0, elapsedMs);
  if (track.loops && position > cycle) {
    position %= cycle;
    if (position === 0) position = cycle;
  }

  let from = track.start;
  for (const step of track.steps) {
    if (position <= step.durationMs) {
      const share = step.durationMs === 0 ? 1 : position / step.durationMs;
      return from + (step.to - from) * track.easing(share);
    }
    position -= step.durationMs;
    from = step.to;
  }
  return from;
}
