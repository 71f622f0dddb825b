/*
 * Shows one labelled fact as a stateless card. Both texts pass through shownText; the label is
 * then drawn as plain text, while the value goes to FittedText, which decides its size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shownText } from './displayText';
import { FittedText } from './FittedText';
import { Conventions, Palette, Radii, Spacing, TypeRoles } from './theme';

export type FactCardProps = { label: string; value: string; testID?: string };

/** A label over a value, full width; stack several in a FactColumn. */
export function FactCard({ label, value, testID }: FactCardProps) {
  // The card stretches across its parent, so the value's box takes its width from the layout and
  // not from its own content, as FittedText needs when it measures itself.
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.label}>{shownText(label)}</Text>
      <FittedText typeRole="factValue" style={styles.value}>
        {shownText(value)}
      </FittedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xl,
    borderRadius: Radii.card,
    backgroundColor: Conventions.faintTint,
  },
  label: { ...TypeRoles.factLabel, color: Palette.textMuted },
  value: { color: Palette.textPrimary },
});
