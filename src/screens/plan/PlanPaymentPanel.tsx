/*
 * Draws the payment side of a plan as a column of blocks in one card: billing status, PIX key, PIX
 * copy-and-paste code and an optional note. Each free text is first reduced to either a filled
 * string or null, and that null then picks the fallback wording or drops the block.
 */
import { StyleSheet, View } from 'react-native';

import { shownValue } from '@/presentation/format/displayText';
import { Text } from '@/presentation/text/Text';
import { Spacing } from '@/presentation/theme';
import { cardSurfaces } from '@/presentation/widgets/Card';
import { PanelCard } from '@/presentation/widgets/PanelCard';
import type { ServicePlan } from '@/service/records';

import { planStatusSentence } from './planStatus';
import { filledText } from './planText';

/**
 * The plan must exist: the panel handles empty fields but has no branch for a missing plan.
 */
export type PlanPaymentPanelProps = { plan: ServicePlan };

/** The plan's status and the PIX data the client pays with. */
export function PlanPaymentPanel({ plan }: PlanPaymentPanelProps) {
  // Null covers blank text as well as an absent field. It also turns off selection, so the client
  // can copy a real key but not the words "Não cadastrada".
  const pixKey = filledText(plan.pix_key);
  const pixPayload = filledText(plan.pix_payload);
  // Unlike the key and the code, an empty note has no fallback wording; its whole box is left out.
  const note = filledText(plan.payment_note);
  // The status card reads two independent fields: the label is shown as sent, while the sentence
  // follows the status word. A label "Vencido" with status 'active' still gets the sentence for a
  // plan in force.
  return (
    <PanelCard testID="plan-payment" eyebrow="Pagamento" title="PIX e vencimento">
      <View style={styles.body}>
        <View testID="plan-billing-status" style={cardStyle}>
          <Text variant="labelBold" tone="muted">
            Status
          </Text>
          <Text variant="strongLarge" tone="primary" testID="plan-status-value">
            {shownValue(plan.status_label)}
          </Text>
          <Text variant="caption" tone="secondary" testID="plan-status-sentence">
            {planStatusSentence(plan.status)}
          </Text>
        </View>

        <View testID="plan-pix-key-card" style={cardStyle}>
          <Text variant="labelBold" tone="muted">
            Chave PIX
          </Text>
          <Text
            variant="lead"
            face="monospace"
            tone="primary"
            testID="plan-pix-key"
            selectable={pixKey !== null}
          >
            {pixKey ?? 'Não cadastrada'}
          </Text>
          <Text variant="caption" tone="secondary">
            Use a chave cadastrada pela equipe Ravlen para pagamento rápido.
          </Text>
        </View>

        <View testID="plan-pix-payload-box" style={boxStyle}>
          <Text variant="labelBold" tone="muted">
            PIX copia e cola
          </Text>
          <Text
            variant="body"
            tone="primary"
            testID="plan-pix-payload"
            selectable={pixPayload !== null}
          >
            {pixPayload ?? 'Ainda não cadastrado no admin.'}
          </Text>
        </View>

        {note !== null ? (
          <View testID="plan-payment-note" style={boxStyle}>
            <Text variant="labelBold" tone="muted">
              Observação
            </Text>
            <Text variant="body" tone="primary">
              {note}
            </Text>
          </View>
        ) : null}
      </View>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: Spacing.md,
  },
  card: {
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  box: {
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});

/**
 * Built once, after styles exists. The local style comes last, so its padding and gap win over the
 * shared surface's.
 */
const cardStyle = [cardSurfaces.block, styles.card];
const boxStyle = [cardSurfaces.framedFact, styles.box];
