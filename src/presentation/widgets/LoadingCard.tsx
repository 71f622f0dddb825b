/*
 * Draws a centred spinner over a text on a tile surface, and gives the same text to screen readers
 * as the label of a polite live region.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { Conventions, Spacing } from '../theme';
import { cardSurfaces } from './Card';

export type LoadingCardProps = { text: string; testID?: string };

/** Stands where content is still loading: a spinner over the given text. */
export function LoadingCard({ text, testID = 'loading-card' }: LoadingCardProps) {
  // Anything but a string at run time becomes an empty string, for both the label and the visible
  // text.
  const shown = typeof text === 'string' ? text : '';
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={shown}
      accessibilityLiveRegion="polite"
      style={cardStyle}
    >
      <ActivityIndicator color={Conventions.spinnerOnDark} size="large" />
      <Text variant="body" tone="secondary" style={styles.text}>
        {shown}
      </Text>
    </View>
  );
}

/**
 * A minimum, not a fixed height: a longer text makes the card grow.
 */
const CARD_MIN_HEIGHT = 140;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    minHeight: CARD_MIN_HEIGHT,
    padding: Spacing.xxl,
  },
  text: { textAlign: 'center' },
});

/**
 * Composed once, so renders share one array; it must come after `styles`, which it reads as the
 * module loads.
 */
const cardStyle = [cardSurfaces.tile, styles.card];
