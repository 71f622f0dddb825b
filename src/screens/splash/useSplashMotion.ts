import { useEffect, useState } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import { createSplashAnimations } from './splashAnimations';
import type { MotionTarget } from './splashMotionCss';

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
 * animation engine, started once when the splash mounts.
 */
export function useSplashMotion(): SplashMotion {
  const [motion] = useState(createSplashAnimations);

  useEffect(() => {
    motion.group.reset();
    motion.group.start();
    return () => motion.group.stop();
  }, [motion]);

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
