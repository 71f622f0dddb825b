/*
 * Draws the items a plan includes as a list inside a titled card. The raw value passes through
 * featureTexts once, and the texts it returns decide both the rows and the card's empty text, so
 * the two agree.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Hues, Radii, Sizes, Spacing, wrapping } from '@/presentation/theme';
import { PanelCard } from '@/presentation/widgets/PanelCard';

import { featureTexts } from './planText';

/**
 * Left unknown because the service may send something other than a list, which featureTexts turns
 * into no items.
 */
export type PlanCoveragePanelProps = { features: unknown };

/** What the plan includes, one dotted row per item in the order received. */
export function PlanCoveragePanel({ features }: PlanCoveragePanelProps) {
  // Blank entries are dropped before rows get their index: ['', 'Backup'] gives one row,
  // plan-feature-0, with no gap in the numbering.
  const items = featureTexts(features);
  return (
    <PanelCard
      testID="plan-coverage"
      eyebrow="Cobertura"
      title="O que está incluso neste plano"
      emptyText={
        items.length === 0 ? 'A equipe ainda não cadastrou os itens deste plano.' : undefined
      }
    >
      <View style={styles.list}>
        {items.map((item, index) => (
          <View key={index} testID={`plan-feature-${index}`} style={styles.row}>
            <View testID={`plan-feature-${index}-dot`} style={styles.dot} />
            <Text variant="platformBody" tone="primary" style={[styles.text, wrapping.longWords]}>
              {item}
            </Text>
          </View>
        ))}
      </View>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  list: {
    gap: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  dot: {
    width: Sizes.dot,
    height: Sizes.dot,
    borderRadius: Radii.xxs,
    backgroundColor: Hues.good,
  },
  text: { flex: 1 },
});
