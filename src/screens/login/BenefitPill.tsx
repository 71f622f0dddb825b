import { StyleSheet, Text, View } from 'react-native';

import {
  Conventions,
  Faces,
  FontSize,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  textStyles,
} from '@/presentation/theme';

export type BenefitPillProps = {
  label: string;
  /** a one-letter text */
  icon: string;
};

export function BenefitPill({ label, icon }: BenefitPillProps) {
  return (
    <View style={styles.pill} accessible accessibilityLabel={label}>
      <View style={styles.well}>
        <Text style={styles.icon}>{icon}</Text>
      </View>
      <Text style={[textStyles.capitals, styles.label]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radii.panel,
    backgroundColor: Palette.surfaceLow,
  },
  well: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
  },
  icon: { color: Palette.brandBlue, fontWeight: PlatformWeights.heavy, fontSize: FontSize.body },
  label: {
    color: Palette.textSecondary,
    fontFamily: Faces.medium,
    fontSize: FontSize.micro,
    lineHeight: 13,
    letterSpacing: 0.8,
    textAlign: 'center',
  },
});
