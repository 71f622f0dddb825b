import { StyleSheet, View } from 'react-native';

import { optionalText } from '@/presentation/format/displayText';
import { formatDate, formatStatusLabel } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { alpha, Palette, Radii, Spacing } from '@/presentation/theme';
import { CardHead } from '@/presentation/widgets/CardHead';
import type { MobileSiteSummary } from '@/service/records';

function summarySentence(summary: MobileSiteSummary): string {
  const lastActivity = formatDate(optionalText(summary.last_activity_at));
  const backup = formatStatusLabel(optionalText(summary.latest_backup_status));
  return `Ultima atividade: ${lastActivity}. Backup mais recente: ${backup}.`;
}

export type SummaryBoxProps = { summary: MobileSiteSummary };

/** One sentence on the site's last reading and latest backup. */
export function SummaryBox({ summary }: SummaryBoxProps) {
  return (
    <View testID="about-summary" style={styles.box}>
      <CardHead
        title="Resumo facil de entender"
        variant="item"
        tone="primary"
        hint={{
          testID: 'about-summary-hint',
          title: 'Resumo final',
          description:
            'Consolida a ultima atividade observada e o estado do backup mais recente em uma leitura objetiva.',
        }}
      />
      <Text testID="about-summary-sentence" variant="body" tone="secondary">
        {summarySentence(summary)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.surfaceLow,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: alpha(Palette.brandBlue, 0.16),
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});
