import { Animated, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../text/Text';
import type { TypeFace, TypeRole } from '../theme';

/** The role of the wordmark where it stands, and the face of its full stop. */
const roles = {
  /** beside the avatar in the dashboard's top bar */
  bar: { word: 'title', dotFace: undefined },
  /** the sign-in screen's top bar: the full stop in the bold face, at the word's size */
  signIn: { word: 'wordmark', dotFace: 'bold' },
} as const satisfies Record<string, { word: TypeRole; dotFace: TypeFace | undefined }>;

export type WordmarkProps = {
  size: 'bar' | 'signIn';
  style?: StyleProp<TextStyle>;
};

/** "Ravlen." in the title face, its full stop in the brand blue. It is the screen's header. */
export function Wordmark({ size, style }: WordmarkProps) {
  return (
    <Text variant={roles[size].word} tone="primary" style={style} accessibilityRole="header">
      Ravlen
      <Text variant={roles[size].word} face={roles[size].dotFace} tone="brand">
        .
      </Text>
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
      <Text variant="wordmark" size="splashWordmark" tone="primary">
        Ravlen
      </Text>
      <Animated.View {...dotMotionTags} testID={dotTestID} style={dotStyle}>
        <Text variant="wordmark" size="splashWordmark" tone="brand">
          .
        </Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
