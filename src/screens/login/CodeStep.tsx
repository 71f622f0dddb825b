import { type ReactNode, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Spacing } from '@/presentation/theme';

/** Where the step stands in the form's card. */
export type CodeStepPlace = { top: number; height: number };

export type CodeStepProps = {
  /** called once, with the step's first layout: the step has just appeared */
  onShown: (place: CodeStepPlace) => void;
  children: ReactNode;
};

/** The authenticator code step of the sign-in card: the code field and the message that asked for it. */
export function CodeStep({ onShown, children }: CodeStepProps) {
  const shown = useRef(false);
  const measure = (event: LayoutChangeEvent) => {
    if (shown.current) return;
    shown.current = true;
    const { y, height } = event.nativeEvent.layout;
    onShown({ top: y, height });
  };
  return (
    <View style={styles.step} onLayout={measure} testID="login-code-step">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The card's own gap between the blocks it holds.
  step: { gap: Spacing.lg },
});
