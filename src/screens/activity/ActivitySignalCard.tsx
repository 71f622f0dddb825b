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
  testID?: string;
};

/** A darker inset card of the activity hero: one operational signal. */
export function ActivitySignalCard({ label, value, detail, testID }: ActivitySignalCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <FittedText
        typeRole="signalValue"
        style={styles.value}
        atLeast={TypeRoles.factLabel.fontSize}
      >
        {value}
      </FittedText>
      <Text style={[styles.detail, wrapping.longWords]}>{detail}</Text>
    </View>
  );
}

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
  label: { ...TypeRoles.factLabel, color: Palette.textMuted },
  value: { color: Palette.textPrimary },
  detail: { ...TypeRoles.platformSmallCopy, color: Palette.textMuted },
});
