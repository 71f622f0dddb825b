import { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Text, type TextTone } from '../text/Text';
import {
  alpha,
  CONTROL_HEIGHT,
  Conventions,
  Hues,
  Palette,
  Radii,
  Spacing,
  TOUCH_TARGET,
  type TypeLook,
} from '../theme';
import { useAriaDisabled } from './ariaDisabled';

/**
 * The looks of a button: `brand` filled with the brand blue, `tinted` on the brand tint
 * ("Sites", "Atualizar"), `plain` on the card fill with a bold light label ("Sair"),
 * `outlined` with only a blue outline, for a button on a raised sheet where the tint
 * would not show ("Fechar").
 */
export type ButtonVariant = 'brand' | 'tinted' | 'plain' | 'outlined';

/**
 * `large` is the full control height, its label set large (white on the brand blue is
 * legible only as large text); `medium` a full-width touch-high row ("Tentar novamente"
 * of the sign-in); `small` a pill with a short label inside a full-size touch.
 */
export type ButtonSize = 'large' | 'medium' | 'small';

const fills = StyleSheet.create({
  brand: { backgroundColor: Palette.brandBlue },
  tinted: { backgroundColor: Conventions.brandTint, borderColor: Conventions.brandOutline },
  plain: { backgroundColor: Palette.surfaceLow, borderColor: alpha(Hues.white, 0.08) },
  outlined: { borderColor: Conventions.brandOutline },
});

const frames = StyleSheet.create({
  large: {
    minHeight: CONTROL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.lg,
  },
  medium: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.lg,
    borderWidth: 1,
  },
  small: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
});

/** An inactive button takes the press and does nothing with it. */
function ignorePress() {}

type Label = TypeLook & { tone: TextTone };

function labelOf(variant: ButtonVariant, size: ButtonSize): Label {
  if (variant === 'brand') {
    return { variant: 'strong', face: 'boldStated', size: 'button', tone: 'primary' };
  }
  if (size !== 'small') return { variant: 'item', tone: 'brand' };
  return variant === 'plain'
    ? { variant: 'figureSmall', face: 'platformBold', size: 'small', tone: 'primary' }
    : { variant: 'chip', tone: 'brand' };
}

export type ButtonProps = {
  label: string;
  variant: ButtonVariant;
  size: ButtonSize;
  onPress: () => void;
  testID?: string;
  /** what a screen reader says; the label shown by default */
  accessibilityLabel?: string;
  /**
   * What the button started is running: dimmed, it ignores presses and says it is busy;
   * a large one shows a spinner in its label's place, a medium one beside its busy label
   */
  busy?: boolean;
  /**
   * the button's name while busy, in place of its label ("Entrando…"), and a medium one's
   * text; the spinner has none
   */
  busyLabel?: string;
  /** the button is faded and ignores presses */
  disabled?: boolean;
  /**
   * Where the button sits in its column or row (margins, alignment); a small one's touch
   * is at least 44 by 44 around its pill, and a negative margin keeps the row's layout to it
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's one button. Busy and disabled are told, not done by the platform: the button
 * stays focusable (a browser drops the keyboard focus of a disabled button to the page)
 * and ignores presses itself.
 */
export function Button({
  label,
  variant,
  size,
  onPress,
  testID,
  accessibilityLabel = label,
  busy = false,
  busyLabel,
  disabled = false,
  style,
}: ButtonProps) {
  const ref = useRef<PressableInstance>(null);
  const inactive = disabled || busy;
  useAriaDisabled(ref, inactive);
  const text = labelOf(variant, size);
  const spinner = (
    // The button names what it is doing; a second name inside it would be read twice.
    <ActivityIndicator
      color={variant === 'brand' ? Conventions.spinnerOnBrand : Conventions.spinnerOnDark}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
  const shownLabel = (
    <Text
      variant={text.variant}
      face={text.face}
      size={text.size}
      tone={text.tone}
      style={styles.label}
    >
      {busy && busyLabel && size === 'medium' ? busyLabel : label}
    </Text>
  );
  // Busy, a large button shows the spinner in its label's place, a medium one beside its
  // busy label; a small one keeps its label.
  const content =
    busy && size === 'large' ? (
      spinner
    ) : busy && size === 'medium' ? (
      <>
        {spinner}
        {shownLabel}
      </>
    ) : (
      shownLabel
    );
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      // The web reads `aria-busy` alone; phones take it as the state's `busy` too.
      aria-busy={busy}
      onPress={inactive ? ignorePress : onPress}
      style={({ pressed }) => [
        size === 'small' ? styles.target : [frames[size], fills[variant]],
        style,
        pressed && !inactive && size !== 'small' && styles.pressed,
        busy && styles.busy,
        disabled && styles.disabled,
      ]}
    >
      {size === 'small' ? <View style={[frames.small, fills[variant]]}>{content}</View> : content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  busy: { opacity: Conventions.dimmedOpacity },
  disabled: { opacity: Conventions.disabledOpacity },
  label: { textAlign: 'center' },
});
