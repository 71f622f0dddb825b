/*
 * Draws a small muted label over a bold value on the shared fact surface, passing both through
 * shownText first.
 */
import { StyleSheet } from 'react-native';

import { shownText } from '../format/displayText';
import { Text } from '../text/Text';
import { Spacing } from '../theme';
import { Card } from './Card';

export type FactCardProps = { label: string; value: string; testID?: string };

/** A label over a value, full width; stack several in a FactColumn. */
export function FactCard({ label, value, testID }: FactCardProps) {
  return (
    <Card surface="fact" testID={testID} style={styles.card}>
      <Text variant="eyebrow" tone="muted">
        {shownText(label)}
      </Text>
      <Text fit tone="primary" variant="itemBold">
        {shownText(value)}
      </Text>
    </Card>
  );
}

/**
 * The fact surface has a corner and a fill but no border, so this padding is the whole inset of
 * the texts.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
});
