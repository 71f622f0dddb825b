/*
 * Pins the splash's motion data to numbers worked out by hand, without rendering anything. The
 * first group checks the easing curves and the two mappings from value to scale and offset; the
 * second runs whole tracks through the `trackValueAt` helper, so start values, steps, easing and
 * looping are tested together.
 */
import { cycleDurationMs, trackValueAt } from '@/testing/motionTrack';

import {
  easeInOutQuad,
  easeOutCubic,
  pulseScale,
  scanOffset,
  type SplashTrackName,
  splashTracks,
} from './splashMotion';

describe('curves', () => {
  // At 0.25 the cubic gives 1 - 0.75³ = 0.578125. The quadratic changes formula at 0.5, so points
  // on both sides are listed: 0.75 gives 1 - 2 × 0.25² = 0.875.
  test.each([
    [0, 0, 0],
    [0.25, 0.578125, 0.125],
    [0.5, 0.875, 0.5],
    [0.75, 0.984375, 0.875],
    [1, 1, 1],
  ])('at t = %p: cubic ease-out %p, quadratic ease-in-out %p', (t, cubicOut, quadInOut) => {
    expect(easeOutCubic(t)).toBeCloseTo(cubicOut, 10);
    expect(easeInOutQuad(t)).toBeCloseTo(quadInOut, 10);
  });

  // 0.35 is the pulse's start value: 0.94 + 0.12 × 0.35 = 0.982, the scale of the first frame.
  test.each([
    [0, 0.94, -110],
    [0.35, 0.982, -33],
    [0.5, 1, 0],
    [1, 1.06, 110],
  ])('value %p maps to scale %p and band offset %p', (value, scale, offset) => {
    expect(pulseScale(value)).toBeCloseTo(scale, 10);
    expect(scanOffset(value)).toBeCloseTo(offset, 10);
  });
});

describe('tracks', () => {
  test('the loops have cycles of 3000, 1800 and 4000 ms', () => {
    expect(cycleDurationMs(splashTracks.pulse)).toBe(3000);
    expect(cycleDurationMs(splashTracks.dot)).toBe(1800);
    expect(cycleDurationMs(splashTracks.scan)).toBe(4000);
  });

  // Halfway through a step the quadratic gives 0.5, so the pulse at 750 ms is 0.35 + 0.65 × 0.5 =
  // 0.675. The instant 3000 still belongs to the ending cycle (0.42); just after it the next one
  // starts at 0.35.
  test.each<[SplashTrackName, number, number]>([
    // first frame
    ['fade', 0, 0],
    ['rise', 0, 18],
    ['pulse', 0, 0.35],
    ['dot', 0, 0.82],
    ['scan', 0, 0],
    // entrance
    ['fade', 280, 0.875],
    ['fade', 560, 1],
    ['fade', 640, 1],
    ['rise', 320, 2.25],
    ['rise', 640, 0],
    ['fade', 60_000, 1],
    ['rise', 60_000, 0],
    // pulse: up to 1, down to 0.42, then back to 0.35 as the next cycle begins
    ['pulse', 750, 0.675],
    ['pulse', 1500, 1],
    ['pulse', 2250, 0.71],
    ['pulse', 3000, 0.42],
    ['pulse', 3000.001, 0.35],
    ['pulse', 4500, 1],
    ['pulse', 6000, 0.42],
    // dot
    ['dot', 450, 0.97],
    ['dot', 900, 1.12],
    ['dot', 1800, 0.82],
    ['dot', 2700, 1.12],
    // scan: across the card and back
    ['scan', 1000, 0.5],
    ['scan', 2000, 1],
    ['scan', 4000, 0],
    ['scan', 6000, 1],
  ])('%s at %p ms is %p', (name, ms, expected) => {
    expect(trackValueAt(splashTracks[name], ms)).toBeCloseTo(expected, 4);
  });
});
