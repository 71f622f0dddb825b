// The splash's motion as CSS, for the web: the same tracks as the phones'
// animations, drawn by the browser from the page's first paint on, so that no
// script runs for them. Every easing of the tracks is a chain of cubic Béziers
// whose x control points sit at 1/3 and 2/3, so each piece is exactly the
// easing's polynomial, not an approximation of it.
import {
  easeInOutQuad,
  easeOutCubic,
  type Easing,
  type MotionTrack,
  pulseScale,
  scanOffset,
  type SplashTrackName,
  splashTracks,
  stillValue,
} from './splashMotion';

export type Bezier = readonly [number, number, number, number];

/** A piece of an easing: it ends at `until` of the step's time, having covered `reach` of its change. */
type EasingPiece = { until: number; reach: number; bezier: Bezier };

const THIRD = 1 / 3;

/** The tracks' easings as Bézier pieces. */
const easingPieces = new Map<Easing, readonly EasingPiece[]>([
  // 1 - (1 - t)^3
  [easeOutCubic, [{ until: 1, reach: 1, bezier: [THIRD, 1, 2 * THIRD, 1] }]],
  // t^2 over the first half, its mirror over the second
  [
    easeInOutQuad,
    [
      { until: 0.5, reach: 0.5, bezier: [THIRD, 0, 2 * THIRD, THIRD] },
      { until: 1, reach: 1, bezier: [THIRD, 2 * THIRD, 2 * THIRD, 1] },
    ],
  ],
]);

export type Keyframe = { atMs: number; value: number; bezier?: Bezier };

/** The track's keyframes over one cycle; each but the last names the curve to the next. */
export function trackKeyframes(track: MotionTrack): Keyframe[] {
  const pieces = easingPieces.get(track.easing);
  if (!pieces) throw new Error('an easing without a CSS form');
  const frames: Keyframe[] = [];
  let atMs = 0;
  let from = track.start;
  for (const step of track.steps) {
    let done = { until: 0, reach: 0 };
    for (const piece of pieces) {
      frames.push({
        atMs: atMs + step.durationMs * done.until,
        value: from + (step.to - from) * done.reach,
        bezier: piece.bezier,
      });
      done = piece;
    }
    atMs += step.durationMs;
    from = step.to;
  }
  frames.push({ atMs, value: from });
  return frames;
}

/** What each track moves on the element it animates. */
const declarations: Record<SplashTrackName, (value: number) => string> = {
  fade: (value) => `opacity:${number(value)}`,
  rise: (value) => `transform:translateY(${number(value)}px)`,
  pulse: (value) => `opacity:${number(value)};transform:scale(${number(pulseScale(value))})`,
  dot: (value) => `transform:scale(${number(value)})`,
  scan: (value) => `transform:translateY(${number(scanOffset(value))}px)`,
};

/** The element of the splash each CSS animation runs on, by its `data-splash-motion` tag. */
const motionTargets = {
  wordmark: ['fade', 'rise'],
  pulse: ['pulse'],
  dot: ['dot'],
  scan: ['scan'],
} as const satisfies Record<string, readonly SplashTrackName[]>;

export type MotionTarget = keyof typeof motionTargets;

const number = (value: number) => String(Number(value.toFixed(5)));
const bezierText = (bezier: Bezier) => `cubic-bezier(${bezier.map(number).join(',')})`;

const cycleOf = (frames: readonly Keyframe[]) => frames[frames.length - 1].atMs;

function keyframesRule(name: SplashTrackName): string {
  const frames = trackKeyframes(splashTracks[name]);
  const cycleMs = cycleOf(frames);
  const steps = frames.map((frame) => {
    const timing = frame.bezier ? `;animation-timing-function:${bezierText(frame.bezier)}` : '';
    return `${number((frame.atMs / cycleMs) * 100)}%{${declarations[name](frame.value)}${timing}}`;
  });
  return `@keyframes splash-${name}{${steps.join('')}}`;
}

function animationOf(name: SplashTrackName): string {
  const track = splashTracks[name];
  return `splash-${name} ${cycleOf(trackKeyframes(track))}ms${track.loops ? ' infinite' : ''} both`;
}

/** A layer held still: each of its tracks at its resting value. */
function stillRule(target: MotionTarget, tracks: readonly SplashTrackName[]): string {
  const resting = tracks.map((name) => declarations[name](stillValue(splashTracks[name])));
  return `[data-splash-motion="${target}"]{animation:none;${resting.join(';')}}`;
}

/**
 * The style sheet of the splash's motion on the web. Under the system's reduced
 * motion setting nothing moves: the wordmark shows in its place and the loops
 * hold their start values.
 */
export function splashMotionCss(): string {
  const names = Object.keys(splashTracks) as SplashTrackName[];
  const entries = Object.entries(motionTargets) as [MotionTarget, readonly SplashTrackName[]][];
  const targets = entries.map(
    ([target, tracks]) =>
      `[data-splash-motion="${target}"]{animation:${tracks.map(animationOf).join(',')}}`,
  );
  const still = entries.map(([target, tracks]) => stillRule(target, tracks));
  return [
    ...names.map(keyframesRule),
    ...targets,
    `@media (prefers-reduced-motion:reduce){${still.join('')}}`,
  ].join('');
}
