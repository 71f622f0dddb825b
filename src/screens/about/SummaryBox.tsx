import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatStatusLabel } from '../../presentation/formatters';
import { InfoHint } from '../../presentation/InfoHint';
import { Faces, Palette } from '../../presentation/theme';
import type { MobileSiteSummary } from '../../service/records';
import { optionalText } from '../../presentation/displayText';

export function summarySentence(summary: MobileSiteSummary): string {
  const lastActivity = formatDate(optionalText(summary.last_activity_at));
  const backup = formatStatusLabel(optionalText(summary.latest_backup_status));
  return `Ultima atividade: ${lastActivity}. Backup mais recente: ${backup}.`;
}

export type SummaryBoxProps = { summary: MobileSiteSummary };

/** One sentence on the site's last reading and latest backup. */
export function SummaryBox({ summary }: SummaryBoxProps) {
  return (
    <View testID="about-summary" style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.title}>Resumo facil de entender</Text>
        <InfoHint
          testID="about-summary-hint"
          title="Resumo final"
          description="Consolida a ultima atividade observada e o estado do backup mais recente em uma leitura objetiva."
        />
      </View>
      <Text testID="about-summary-sentence" style={styles.sentence}>
        {summarySentence(summary)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.surfaceLow,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(32,138,239,0.16)',
    padding: 18,
    gap: 10,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flexShrink: 1,
    color: Palette.textPrimary,
    fontFamily: Faces.bold,
    fontSize: 16,
  },
  sentence: {
    color: Palette.textSecondary,
    fontFamily: Faces.regular,
    fontSize: 14,
    lineHeight: 21,
  },
});
