import { StyleSheet, Text, View } from 'react-native';

import { FittedText } from '@/presentation/FittedText';
import {
  alpha,
  Conventions,
  Hues,
  Palette,
  Radii,
  Spacing,
  TypeRoles,
  wrapping,
} from '@/presentation/theme';

export type ActivitySignalCardProps = {
  label: string;
  value: string;
  detail: string;
  /** the width of the card */
  width: number;
  testID?: string;
};

/** A darker inset card of the activity hero: one operational signal. */
export function ActivitySignalCard({
  label,
  value,
  detail,
  width,
  testID,
}: ActivitySignalCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <FittedText
        typeRole="signalValue"
        style={styles.value}
        width={width - 2 * (Spacing.xl + CARD_BORDER)}
        atLeast={TypeRoles.factLabel.fontSize}
      >
        {value}
      </FittedText>
      <Text style={[styles.detail, wrapping.longWords]}>{detail}</Text>
    </View>
  );
}

const CARD_BORDER = 1;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    gap: Spacing.xxs,
    padding: Spacing.xl,
    borderRadius: Radii.card,
    backgroundColor: alpha(Hues.abyss, 0.45),
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintTint,
  },
  label: { ...TypeRoles.factLabel, color: Palette.textMuted },
  value: { color: Palette.textPrimary },
  detail: { ...TypeRoles.platformSmallCopy, color: Palette.textMuted },
});
