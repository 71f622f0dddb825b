import { StyleSheet, Text, View } from 'react-native';

import { Faces, FontSize, Palette, PlatformWeights, textStyles } from './theme';

export type SectionIntroProps = { eyebrow: string; headline: string; copy: string };

/** The opening of a tab: eyebrow, headline and a short muted copy. */
export function SectionIntro({ eyebrow, headline, copy }: SectionIntroProps) {
  return (
    <View style={styles.column}>
      <Text style={[styles.eyebrow, textStyles.capitals]}>{eyebrow}</Text>
      <Text style={styles.headline} accessibilityRole="header">
        {headline}
      </Text>
      <Text style={styles.copy}>{copy}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  eyebrow: {
    fontSize: FontSize.caption,
    fontWeight: PlatformWeights.bold,
    color: Palette.brandBlue,
  },
  headline: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headlineLarge,
    lineHeight: 34,
    color: Palette.textPrimary,
  },
  copy: {
    fontFamily: Faces.regular,
    fontSize: FontSize.lead,
    lineHeight: 22,
    color: Palette.textMuted,
  },
});
