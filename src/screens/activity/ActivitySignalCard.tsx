import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/Text';
import { alpha, Conventions, Hues, Radii, Spacing, wrapping } from '@/presentation/theme';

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
      <Text role="eyebrow" tone="muted">
        {label}
      </Text>
      <Text
        fit
        tone="primary"
        role="signalValue"
        width={width - 2 * (Spacing.xl + CARD_BORDER)}
        atLeast="eyebrow"
      >
        {value}
      </Text>
      <Text role="platformSmallCopy" tone="muted" style={wrapping.longWords}>
        {detail}
      </Text>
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
});
