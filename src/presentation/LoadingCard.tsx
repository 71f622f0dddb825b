/*
 * Draws a large spinner over a line of text and presents the two to assistive technology as one
 * progress indicator. It keeps no state: the parent mounts it while waiting and removes it
 * afterwards.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Conventions, Faces, FontSize, Palette } from './theme';

export type LoadingCardProps = { text: string; testID?: string };

/** Stands where content is still loading: a spinner over the given text. */
export function LoadingCard({ text, testID = 'loading-card' }: LoadingCardProps) {
  // A value that is not a string at run time becomes empty text; the label and the visible line
  // share the result, so they cannot differ.
  const shown = typeof text === 'string' ? text : '';
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={shown}
      accessibilityLiveRegion="polite"
      style={styles.card}
    >
      <ActivityIndicator color={Conventions.spinnerOnDark} size="large" />
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    minHeight: 140,
    padding: 24,
    borderRadius: 20,
    backgroundColor: Palette.surfaceLow,
  },
  text: {
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
    color: Palette.textSecondary,
    textAlign: 'center',
  },
});
