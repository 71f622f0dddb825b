/*
 * Holds the web's CSS motion to the same values as the tracks the phones animate. One half plays
 * the generated keyframes by computation, solving each segment's Bézier curve as a browser would,
 * and compares the result with `trackValueAt`. The other half checks the text of the style sheet:
 * which layer gets which animation, and where each layer rests under reduced motion.
 */
import { trackValueAt } from '@/testing/motionTrack';

import { type SplashTrackName, splashTracks } from './splashMotion';
import { type Bezier, splashMotionCss, trackKeyframes } from './splashMotionCss';

/** A CSS cubic Bézier's output at time share `t`, solving its x curve by bisection. */
function bezierAt([x1, y1, x2, y2]: Bezier, t: number): number {
  // One coordinate of a curve whose end points are fixed at 0 and 1, so only the two control
  // values are passed.
  const curve = (a: number, b: number, s: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  let low = 0;
  let high = 1;
  // The curve gives time and output both in terms of `s`, so `s` has to be found for the wanted
  // time first. Sixty halvings narrow it to the limit of a double.
  for (let round = 0; round < 60; round += 1) {
    const middle = (low + high) / 2;
    if (curve(x1, x2, middle) < t) low = middle;
    else high = middle;
  }
  return curve(y1, y2, (low + high) / 2);
}

/** The value the browser draws `elapsedMs` into a cycle of the track's keyframes. */
function cssValueAt(name: SplashTrackName, elapsedMs: number): number {
  const frames = trackKeyframes(splashTracks[name]);
  const cycleMs = frames[frames.length - 1].atMs;
  const track = splashTracks[name];
  // A loop wraps and an entrance stops at its end: 3750 ms is 750 ms into the pulse's second
  // cycle, while the rise stays at 640.
  const at = track.loops ? elapsedMs % cycleMs : Math.min(elapsedMs, cycleMs);
  const index = frames.findIndex((frame, i) => at >= frame.atMs && at <= frames[i + 1]?.atMs);
  if (index < 0) return frames[frames.length - 1].value;
  const [from, to] = [frames[index], frames[index + 1]];
  const share = (at - from.atMs) / (to.atMs - from.atMs);
  // A segment's curve is stored on the frame it starts from, as CSS applies a keyframe's timing
  // function until the next keyframe.
  return from.value + (to.value - from.value) * bezierAt(from.bezier!, share);
}

describe('the web splash motion', () => {
  const names = Object.keys(splashTracks) as SplashTrackName[];

  test.each(names)(
    'the %s keyframes draw the same values as the phones, at every instant',
    (name) => {
      // Off the cycles' ends, where a loop jumps back to its start value on both.
      for (let elapsedMs = 5; elapsedMs < 8000; elapsedMs += 25) {
        expect(cssValueAt(name, elapsedMs)).toBeCloseTo(
          trackValueAt(splashTracks[name], elapsedMs),
          4,
        );
      }
    },
  );

  test('each moving layer gets its tracks, looping where the phones loop', () => {
    // The wordmark's two animations run for their own lengths and change different properties,
    // opacity and transform, so neither overrides the other.
    const css = splashMotionCss();
    expect(css).toContain(
      '[data-splash-motion="wordmark"]{animation:splash-fade 560ms both,splash-rise 640ms both}',
    );
    expect(css).toContain(
      '[data-splash-motion="pulse"]{animation:splash-pulse 3000ms infinite both}',
    );
    expect(css).toContain('[data-splash-motion="dot"]{animation:splash-dot 1800ms infinite both}');
    expect(css).toContain(
      '[data-splash-motion="scan"]{animation:splash-scan 4000ms infinite both}',
    );
    // The glow and ring move opacity and scale together, from the same start as the phones'.
    expect(css).toMatch(/@keyframes splash-pulse\{0%\{opacity:0\.35;transform:scale\(0\.982\);/);
    expect(css).toMatch(/@keyframes splash-scan\{0%\{transform:translateY\(-110px\);/);
  });

  test('under reduced motion every layer rests: the wordmark shown in place, the loops at their start', () => {
    // Takes all the text after the media query, so the exact comparison also proves that no rule
    // follows it. With `animation:none` no keyframe applies, so each rule must state the resting
    // values itself.
    const reduced = splashMotionCss().split('@media (prefers-reduced-motion:reduce)')[1];
    expect(reduced).toBe(
      '{[data-splash-motion="wordmark"]{animation:none;opacity:1;transform:translateY(0px)}' +
        '[data-splash-motion="pulse"]{animation:none;opacity:0.35;transform:scale(0.982)}' +
        '[data-splash-motion="dot"]{animation:none;transform:scale(0.82)}' +
        '[data-splash-motion="scan"]{animation:none;transform:translateY(-110px)}}',
    );
  });
});
