import { useEffect, useRef, useState } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import { createSplashAnimations, holdStill } from './splashAnimations';
import type { MotionTarget } from './splashMotionCss';
import { useReduceMotion } from './useReduceMotion';

/** Marks an element for the web's CSS motion; nothing on phones. */
type MotionTags = { dataSet?: { splashMotion: MotionTarget } };

/** How one moving layer of the splash is drawn: its moving style and its tags. */
export type MotionLayer = {
  style: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  tags: MotionTags;
};

export type SplashMotion = Record<MotionTarget, MotionLayer>;

const untagged: MotionTags = {};

/**
 * The splash's moving layers on phones: animated values driven by the native
 * animation engine, started once when the splash mounts. Under the system's
 * reduced motion setting everything rests (the wordmark shown, the loops still);
 * when the setting is turned off again, the loops resume and the wordmark stays.
 */
export function useSplashMotion(): SplashMotion {
  const [motion] = useState(createSplashAnimations);
  const reduceMotion = useReduceMotion();
  const entranceStarted = useRef(false);

  useEffect(() => {
    if (reduceMotion) {
      holdStill(motion.values);
      return undefined;
    }
    const firstRun = !entranceStarted.current;
    entranceStarted.current = true;
    const animation = firstRun ? motion.group : motion.loops();
    if (firstRun) animation.reset();
    animation.start();
    return () => animation.stop();
  }, [motion, reduceMotion]);

  const { values } = motion;
  return {
    wordmark: {
      style: { opacity: values.fade, transform: [{ translateY: values.rise }] },
      tags: untagged,
    },
    pulse: {
      style: { opacity: values.pulse, transform: [{ scale: motion.pulseScale }] },
      tags: untagged,
    },
    dot: { style: { transform: [{ scale: values.dot }] }, tags: untagged },
    scan: { style: { transform: [{ translateY: motion.scanOffset }] }, tags: untagged },
  };
}
