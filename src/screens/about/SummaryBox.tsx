/*
 * Turns a site summary into a single sentence inside a card with a titled head and a hint. The
 * values pass through optionalText and then a formatter, and the box itself holds no state. It
 * needs a summary to draw, so the tab leaves the box out when there is none.
 */
import { StyleSheet } from 'react-native';

import { optionalText } from '@/presentation/format/displayText';
import { formatDate, formatStatusLabel } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { Spacing } from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';
import { CardHead } from '@/presentation/widgets/CardHead';
import type { MobileSiteSummary } from '@/service/records';

/**
 * A status of "concluido_com_sucesso" reads "concluido com sucesso". With a null date and an empty
 * status the sentence still stands, as "sem leitura recente" and "sem historico".
 */
function summarySentence(summary: MobileSiteSummary): string {
  const lastActivity = formatDate(optionalText(summary.last_activity_at));
  const backup = formatStatusLabel(optionalText(summary.latest_backup_status));
  return `Ultima atividade: ${lastActivity}. Backup mais recente: ${backup}.`;
}

export type SummaryBoxProps = { summary: MobileSiteSummary };

/** One sentence on the site's last reading and latest backup. */
export function SummaryBox({ summary }: SummaryBoxProps) {
  return (
    <Card testID="about-summary" surface="brandTile" style={styles.box}>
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
    </Card>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});
