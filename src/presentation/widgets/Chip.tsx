import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../text/Text';
import { alpha, Conventions, Hues, Palette, Radii, Spacing, TOUCH_TARGET } from '../theme';

/**
 * The looks of a chip: `tinted` on the brand tint ("Sites"), `plain` on the card
 * fill with a bold light label ("Sair"), `outlined` with only a blue outline, for
 * a chip on a raised sheet where the tint would not show ("Fechar").
 */
const looks = StyleSheet.create({
  tinted: { backgroundColor: Conventions.brandTint, borderColor: Conventions.brandOutline },
  plain: { backgroundColor: Palette.surfaceLow, borderColor: alpha(Hues.white, 0.08) },
  outlined: { borderColor: Conventions.brandOutline },
});

export type ChipVariant = keyof typeof looks;

const labels = {
  tinted: { role: 'chip', tone: 'brand' },
  plain: { role: 'chipBold', tone: 'primary' },
  outlined: { role: 'chip', tone: 'brand' },
} as const;

export type ChipProps = {
  label: string;
  variant: ChipVariant;
  onPress: () => void;
  testID?: string;
  /** what a screen reader says; the label shown by default */
  accessibilityLabel?: string;
  /** the chip is faded and ignores presses */
  disabled?: boolean;
  /** what the chip started is running: faded, it ignores presses and says it is busy */
  busy?: boolean;
  /**
   * Where the touch sits in its row: the touch is at least 44 by 44 around the
   * smaller chip, and a negative margin keeps the row's layout to the chip.
   */
  style?: StyleProp<ViewStyle>;
};

/** A small pill-shaped button with a short label, inside a full-size touch. */
export function Chip({
  label,
  variant,
  onPress,
  testID,
  accessibilityLabel = label,
  disabled = false,
  busy = false,
  style,
}: ChipProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy ? { disabled: true, busy } : { disabled }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.target, style, inactive && styles.disabled]}
    >
      <View style={[styles.chip, looks[variant]]}>
        <Text variant={labels[variant].role} tone={labels[variant].tone}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
  disabled: { opacity: Conventions.disabledOpacity },
});
