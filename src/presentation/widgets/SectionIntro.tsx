/*
 * Stacks three texts in a column, with the middle one announced as a header. All props are
 * strings, which `memo` compares by value, so a parent that renders again with equal texts does
 * not draw this again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { Spacing } from '../theme';

export type SectionIntroProps = { eyebrow: string; headline: string; copy: string };

/** The opening of a tab: eyebrow, headline and a short muted copy. */
export const SectionIntro = memo(function SectionIntro({
  eyebrow,
  headline,
  copy,
}: SectionIntroProps) {
  return (
    <View style={styles.column}>
      <Text variant="eyebrow" tone="brand">
        {eyebrow}
      </Text>
      <Text variant="headline" tone="primary" accessibilityRole="header">
        {headline}
      </Text>
      <Text variant="lead" tone="muted">
        {copy}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
});
