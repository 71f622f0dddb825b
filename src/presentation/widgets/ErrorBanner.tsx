/*
 * Draws a failure message as a box announced to assistive technology as an alert, or draws nothing
 * when there is no text to show.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { Conventions, Radii, Spacing } from '../theme';

export type ErrorBannerProps = { message: string; testID?: string };

/** The message of the last failure, full width; nothing at all for an empty message. */
export function ErrorBanner({ message, testID = 'error-banner' }: ErrorBannerProps) {
  // The type check also catches a null or undefined that gets past the declared type at run time;
  // a message of spaces alone is still drawn.
  if (typeof message !== 'string' || message === '') {
    return null;
  }
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <Text variant="platformBody" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Conventions.errorBannerFill,
  },
  text: { color: Conventions.errorBannerText },
});
