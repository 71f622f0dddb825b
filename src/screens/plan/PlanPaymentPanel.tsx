import { StyleSheet, Text, View } from 'react-native';

import { shownValue } from '@/presentation/displayText';
import { PanelCard } from '@/presentation/PanelCard';
import { alpha, Conventions, Hues, Palette, Radii, Spacing, TypeRoles } from '@/presentation/theme';
import type { ServicePlan } from '@/service/records';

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
          <Text style={styles.label}>Status</Text>
          <Text testID="plan-status-value" style={styles.statusValue}>
            {shownValue(plan.status_label)}
          </Text>
          <Text testID="plan-status-sentence" style={styles.sentence}>
            {planStatusSentence(plan.status)}
          </Text>
        </View>

        <View testID="plan-pix-key-card" style={styles.card}>
          <Text style={styles.label}>Chave PIX</Text>
          <Text testID="plan-pix-key" selectable={pixKey !== null} style={styles.pixKey}>
            {pixKey ?? 'Não cadastrada'}
          </Text>
          <Text style={styles.sentence}>
            Use a chave cadastrada pela equipe Ravlen para pagamento rápido.
          </Text>
        </View>

        <View testID="plan-pix-payload-box" style={styles.box}>
          <Text style={styles.label}>PIX copia e cola</Text>
          <Text testID="plan-pix-payload" selectable={pixPayload !== null} style={styles.boxText}>
            {pixPayload ?? 'Ainda não cadastrado no admin.'}
          </Text>
        </View>

        {note !== null ? (
          <View testID="plan-payment-note" style={styles.box}>
            <Text style={styles.label}>Observação</Text>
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
  label: { ...TypeRoles.billingLabel, color: Palette.textMuted },
  statusValue: { ...TypeRoles.billingValue, color: Palette.textPrimary },
  pixKey: { ...TypeRoles.code, color: Palette.textPrimary },
  sentence: { ...TypeRoles.smallCopy, color: Palette.textSecondary },
  boxText: { ...TypeRoles.body, color: Palette.textPrimary },
});
