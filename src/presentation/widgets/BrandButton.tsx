import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Text } from '../text/Text';
import { Conventions, Palette, Radii, Spacing } from '../theme';

export type BrandButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** what a screen reader says; the label shown by default */
  accessibilityLabel?: string;
  /** a spinner takes the label's place, the button is dimmed and ignores presses */
  busy?: boolean;
  /** the button's name while busy, in place of its label ("Entrando…"); the spinner has none */
  busyLabel?: string;
  /** the button is faded and ignores presses */
  disabled?: boolean;
  /** where the button sits in its column (margins, alignment) */
  style?: StyleProp<ViewStyle>;
};

/**
 * The button filled with the brand blue. White on that blue is legible only as
 * large text, so every such button sets its label large and bold.
 */
export function BrandButton({
  label,
  onPress,
  testID,
  accessibilityLabel = label,
  busy = false,
  busyLabel,
  disabled = false,
  style,
}: BrandButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : accessibilityLabel}
      accessibilityState={{ disabled: disabled || busy, busy }}
      // The web reads `aria-busy` alone; phones take it as the state's `busy` too.
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && styles.pressed,
        busy && styles.busy,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        // The button names what it is doing; a second name inside it would be read twice.
        <ActivityIndicator
          color={Conventions.spinnerOnBrand}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : (
        <Text variant="brandButton" tone="primary" style={styles.label}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.wide,
    paddingVertical: Spacing.md,
    borderRadius: Radii.card,
    backgroundColor: Palette.brandBlue,
  },
  pressed: { opacity: 0.85 },
  busy: { opacity: Conventions.dimmedOpacity },
  disabled: { opacity: Conventions.disabledOpacity },
  label: { textAlign: 'center' },
});
