import {
  Animated,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette, TypeRoles } from './theme';

/** The three places the wordmark stands, from the smallest. */
const sizes = StyleSheet.create({
  /** beside the avatar in the dashboard's top bar */
  bar: TypeRoles.wordmarkBar,
  /** the sign-in screen's top bar */
  signIn: TypeRoles.wordmarkSignIn,
  /** the brand splash */
  splash: TypeRoles.wordmarkSplash,
});

export type WordmarkProps = {
  size: 'bar' | 'signIn';
  style?: StyleProp<TextStyle>;
};

/** "Ravlen." in the title face, its full stop in the brand blue. It is the screen's header. */
export function Wordmark({ size, style }: WordmarkProps) {
  return (
    <Text style={[styles.word, sizes[size], style]} accessibilityRole="header">
      Ravlen<Text style={[styles.dot, size === 'signIn' && styles.boldDot]}>.</Text>
    </Text>
  );
}

/** Attributes that hand an element to the web's CSS motion (none on phones). */
type MotionTags = { dataSet?: Record<string, string> };

export type AnimatedWordmarkProps = {
  /** the fade and rise of the whole mark */
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** the beat of the full stop */
  dotStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  motionTags?: MotionTags;
  dotMotionTags?: MotionTags;
  testID?: string;
  dotTestID?: string;
};

/**
 * The splash's wordmark: the full stop is a box of its own so that it can be
 * scaled; the row reads as one header, "Ravlen.".
 */
export function AnimatedWordmark({
  style,
  dotStyle,
  motionTags,
  dotMotionTags,
  testID,
  dotTestID,
}: AnimatedWordmarkProps) {
  return (
    <Animated.View
      {...motionTags}
      testID={testID}
      accessible
      accessibilityRole="header"
      accessibilityLabel="Ravlen."
      style={[styles.row, style]}
    >
      <Text style={[styles.word, sizes.splash]}>Ravlen</Text>
      <Animated.Text
        {...dotMotionTags}
        testID={dotTestID}
        style={[styles.word, sizes.splash, styles.dot, dotStyle]}
      >
        .
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  word: { color: Palette.textPrimary },
  dot: { color: Palette.brandBlue },
  // The sign-in wordmark's full stop in the bold face, at the wordmark's size.
  boldDot: TypeRoles.wordmarkSignInDot,
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
