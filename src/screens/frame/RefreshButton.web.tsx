// The web has no pull gesture: the frame offers "Atualizar", which reads the dashboard
// again as a pull does on a phone.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Conventions,
  Palette,
  Radii,
  Spacing,
  TOUCH_TARGET,
  TypeRoles,
} from '@/presentation/theme';

/** "Atualizar": a refresh of the list and the payload; unavailable while one runs. */
export function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="frame-refresh"
      accessibilityRole="button"
      accessibilityLabel="Atualizar"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.target, busy ? styles.busy : null]}
    >
      <View style={styles.chip}>
        <Text style={styles.label}>Atualizar</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The full touch around the chip.
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  busy: { opacity: Conventions.disabledOpacity },
  chip: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
    backgroundColor: Conventions.brandTint,
  },
  label: { ...TypeRoles.chip, color: Palette.brandBlue },
});
