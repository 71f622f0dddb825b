import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatStatusLabel } from '../../presentation/formatters';
import { InfoHint } from '../../presentation/InfoHint';
import { Palette, alpha } from '../../presentation/theme';
import type { MobileSiteSummary } from '../../service/records';
import { optionalText } from '../../presentation/displayText';
import { aboutCardStyles } from './aboutCardStyles';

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
      <View style={aboutCardStyles.head}>
        <Text style={aboutCardStyles.title}>Resumo facil de entender</Text>
        <InfoHint
          testID="about-summary-hint"
          title="Resumo final"
          description="Consolida a ultima atividade observada e o estado do backup mais recente em uma leitura objetiva."
        />
      </View>
      <Text testID="about-summary-sentence" style={aboutCardStyles.sentence}>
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
    borderColor: alpha(Palette.brandBlue, 0.16),
    padding: 18,
    gap: 10,
  },
});
