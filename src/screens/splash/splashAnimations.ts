import { Animated } from 'react-native';

import { animationsUseNativeDriver } from './nativeDriver';
import {
  type MotionTrack,
  pulseScale,
  scanOffset,
  type SplashTrackName,
  splashTracks,
  stillValue,
} from './splashMotion';

type SplashValues = Record<SplashTrackName, Animated.Value>;

export type SplashAnimations = {
  values: SplashValues;
  /** scale of the glow and the ring */
  pulseScale: Animated.AnimatedInterpolation<number>;
  /** vertical offset of the scan band */
  scanOffset: Animated.AnimatedInterpolation<number>;
  /** the five animations, started together */
  group: Animated.CompositeAnimation;
  /** builds the three loops alone, for motion that comes back after the entrance */
  loops: () => Animated.CompositeAnimation;
};

function trackAnimation(value: Animated.Value, track: MotionTrack): Animated.CompositeAnimation {
  const steps = track.steps.map((step) =>
    Animated.timing(value, {
      toValue: step.to,
      duration: step.durationMs,
      easing: track.easing,
      useNativeDriver: animationsUseNativeDriver,
    }),
  );
  const run = steps.length === 1 ? steps[0] : Animated.sequence(steps);
  // Each cycle is reset to the value's start value (the value it was created with).
  return track.loops ? Animated.loop(run, { iterations: -1, resetBeforeIteration: true }) : run;
}

/** The splash's animated values at their start values, and the group that moves them. */
export function createSplashAnimations(): SplashAnimations {
  const values: SplashValues = {
    fade: new Animated.Value(splashTracks.fade.start),
    rise: new Animated.Value(splashTracks.rise.start),
    pulse: new Animated.Value(splashTracks.pulse.start),
    dot: new Animated.Value(splashTracks.dot.start),
    scan: new Animated.Value(splashTracks.scan.start),
  };
  const names = Object.keys(values) as SplashTrackName[];
  const loopNames = names.filter((name) => splashTracks[name].loops);
  return {
    values,
    pulseScale: values.pulse.interpolate({
      inputRange: [0, 1],
      outputRange: [pulseScale(0), pulseScale(1)],
    }),
    scanOffset: values.scan.interpolate({
      inputRange: [0, 1],
      outputRange: [scanOffset(0), scanOffset(1)],
    }),
    group: Animated.parallel(names.map((name) => trackAnimation(values[name], splashTracks[name]))),
    loops: () =>
      Animated.parallel(loopNames.map((name) => trackAnimation(values[name], splashTracks[name]))),
  };
}

/** Every value at rest: the wordmark shown in its place, the loops at their start values. */
export function holdStill(values: SplashValues): void {
  for (const name of Object.keys(values) as SplashTrackName[]) {
    values[name].setValue(stillValue(splashTracks[name]));
  }
}
