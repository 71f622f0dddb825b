import { StyleSheet, Text, View } from 'react-native';

import { shownValue } from '@/presentation/displayText';
import { PanelCard } from '@/presentation/PanelCard';
import {
  alpha,
  Conventions,
  Faces,
  FontSize,
  Hues,
  Palette,
  Radii,
  Spacing,
  textStyles,
} from '@/presentation/theme';
import type { ServicePlan } from '@/service/records';

import { monospaceFace } from './monospaceFace';
import { planStatusSentence } from './planStatus';
import { filledText } from './planText';

export type PlanPaymentPanelProps = { plan: ServicePlan };

/** The plan's status and the PIX data the client pays with. */
export function PlanPaymentPanel({ plan }: PlanPaymentPanelProps) {
  const pixKey = filledText(plan.pix_key);
  const pixPayload = filledText(plan.pix_payload);
  const note = filledText(plan.payment_note);
  return (
    <PanelCard testID="plan-payment" eyebrow="Pagamento" title="PIX e vencimento">
      <View style={styles.body}>
        <View testID="plan-billing-status" style={styles.card}>
          <Text style={[styles.label, textStyles.capitals]}>Status</Text>
          <Text testID="plan-status-value" style={styles.statusValue}>
            {shownValue(plan.status_label)}
          </Text>
          <Text testID="plan-status-sentence" style={styles.sentence}>
            {planStatusSentence(plan.status)}
          </Text>
        </View>

        <View testID="plan-pix-key-card" style={styles.card}>
          <Text style={[styles.label, textStyles.capitals]}>Chave PIX</Text>
          <Text testID="plan-pix-key" selectable={pixKey !== null} style={styles.pixKey}>
            {pixKey ?? 'Não cadastrada'}
          </Text>
          <Text style={styles.sentence}>
            Use a chave cadastrada pela equipe Ravlen para pagamento rápido.
          </Text>
        </View>

        <View testID="plan-pix-payload-box" style={styles.box}>
          <Text style={[styles.label, textStyles.capitals]}>PIX copia e cola</Text>
          <Text testID="plan-pix-payload" selectable={pixPayload !== null} style={styles.boxText}>
            {pixPayload ?? 'Ainda não cadastrado no admin.'}
          </Text>
        </View>

        {note !== null ? (
          <View testID="plan-payment-note" style={styles.box}>
            <Text style={[styles.label, textStyles.capitals]}>Observação</Text>
            <Text style={styles.boxText}>{note}</Text>
          </View>
        ) : null}
      </View>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: Spacing.lg,
  },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: Radii.card,
    padding: Spacing.xxl,
    gap: Spacing.sm,
  },
  box: {
    backgroundColor: Conventions.faintTint,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: alpha(Hues.white, 0.06),
    padding: Spacing.xxl,
    gap: Spacing.sm,
  },
  label: {
    color: Palette.textMuted,
    fontFamily: Faces.bold,
    fontSize: FontSize.eyebrow,
  },
  statusValue: {
    color: Palette.textPrimary,
    fontFamily: Faces.bold,
    fontSize: FontSize.value,
  },
  pixKey: {
    color: Palette.textPrimary,
    fontFamily: monospaceFace,
    fontSize: FontSize.lead,
    lineHeight: 22,
  },
  sentence: {
    color: Palette.textSecondary,
    fontFamily: Faces.regular,
    fontSize: FontSize.small,
    lineHeight: 19,
  },
  boxText: {
    color: Palette.textPrimary,
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
  },
});
