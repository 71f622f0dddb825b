/*
 * Stacks three texts in a column, each drawn through its own preset of Text. The memo wrapper
 * skips drawing again while all three strings stay equal, and only the headline carries the header
 * role for screen readers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Spacing } from './theme';

export type SectionIntroProps = { eyebrow: string; headline: string; copy: string };

/** The opening of a tab: eyebrow, headline and a short muted copy. */
export const SectionIntro = memo(function SectionIntro({
  eyebrow,
  headline,
  copy,
}: SectionIntroProps) {
  return (
    <View style={styles.column}>
      <Text preset="sectionEyebrow">{eyebrow}</Text>
      <Text preset="headline" accessibilityRole="header">
        {headline}
      </Text>
      <Text preset="lead">{copy}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
});
