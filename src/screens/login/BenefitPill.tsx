/*
 * Draws one card of the sign-in screen's benefits row, a letter in a round well above a centred
 * label.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Conventions, Spacing } from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';

export type BenefitPillProps = {
  label: string;
  /** a one-letter text */
  icon: string;
};

export function BenefitPill({ label, icon }: BenefitPillProps) {
  // The card is one accessible element named by the label alone, so the icon's letter is not part
  // of that name.
  return (
    <Card surface="tile" style={styles.pill} accessible accessibilityLabel={label}>
      <View style={styles.well}>
        <Text variant="figureSmall" tone="brand">
          {icon}
        </Text>
      </View>
      <Text variant="label" tone="secondary" style={styles.label}>
        {label}
      </Text>
    </Card>
  );
}

/** The round well behind a benefit's icon. */
const WELL_SIZE = 30;

/**
 * Zero minimum width with flex lets pills in a row share it equally: a long label wraps instead of
 * widening its pill.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
  },
  well: {
    width: WELL_SIZE,
    height: WELL_SIZE,
    borderRadius: WELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
  },
  label: { textAlign: 'center' },
});
