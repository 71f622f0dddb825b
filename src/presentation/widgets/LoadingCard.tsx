import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { Conventions, Palette, Radii, Spacing } from '../theme';

export type LoadingCardProps = { text: string; testID?: string };

/** Stands where content is still loading: a spinner over the given text. */
export function LoadingCard({ text, testID = 'loading-card' }: LoadingCardProps) {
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
      <Text variant="body" tone="secondary" style={styles.text}>
        {shown}
      </Text>
    </View>
  );
}

const CARD_MIN_HEIGHT = 140;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
    minHeight: CARD_MIN_HEIGHT,
    padding: Spacing.wide,
    borderRadius: Radii.tile,
    backgroundColor: Palette.surfaceLow,
  },
  text: { textAlign: 'center' },
});
