import { StyleSheet, Text, View } from 'react-native';

import { shownText } from './displayText';
import { FittedText } from './FittedText';
import type { FitRule } from './textFit';
import {
  Conventions,
  FitFloor,
  FontSize,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  textStyles,
} from './theme';

export type FactCardProps = { label: string; value: string; testID?: string };

/** A label over a value, full width; stack several in a FactColumn. */
export function FactCard({ label, value, testID }: FactCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <Text style={[styles.label, textStyles.capitals]}>{shownText(label)}</Text>
      <FittedText style={styles.value} fit={VALUE_FIT}>
        {shownText(value)}
      </FittedText>
    </View>
  );
}

const VALUE_FIT: FitRule = { fontSize: FontSize.emphasis, minFontSize: FitFloor };

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xl,
    borderRadius: Radii.card,
    backgroundColor: Conventions.faintTint,
  },
  label: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold, color: Palette.textMuted },
  value: {
    fontSize: FontSize.emphasis,
    lineHeight: 22,
    fontWeight: PlatformWeights.bold,
    color: Palette.textPrimary,
  },
});
