import { StyleSheet, Text, View } from 'react-native';

import { FittedText } from '@/presentation/FittedText';
import type { FitRule } from '@/presentation/textFit';
import {
  alpha,
  Conventions,
  FitFloor,
  FontSize,
  Hues,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  textStyles,
  wrapping,
} from '@/presentation/theme';

export type ActivitySignalCardProps = {
  label: string;
  value: string;
  detail: string;
  testID?: string;
};

/** A darker inset card of the activity hero: one operational signal. */
export function ActivitySignalCard({ label, value, detail, testID }: ActivitySignalCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[styles.label, textStyles.capitals]}>{label}</Text>
      <FittedText style={styles.value} fit={VALUE_FIT}>
        {value}
      </FittedText>
      <Text style={[styles.detail, wrapping.longWords]}>{detail}</Text>
    </View>
  );
}

const VALUE_FIT: FitRule = { fontSize: FontSize.title, minFontSize: FitFloor };

const styles = StyleSheet.create({
  card: {
    width: '100%',
    gap: Spacing.xxs,
    padding: Spacing.xl,
    borderRadius: Radii.card,
    backgroundColor: alpha(Hues.abyss, 0.45),
    borderWidth: 1,
    borderColor: Conventions.faintTint,
  },
  label: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold, color: Palette.textMuted },
  value: {
    fontSize: FontSize.title,
    fontWeight: PlatformWeights.heavy,
    color: Palette.textPrimary,
  },
  detail: { fontSize: FontSize.small, lineHeight: 18, color: Palette.textMuted },
});
