/*
 * Draws the plan of the selected site from two records: the plan comes out of the trust record,
 * the domain out of the site summary. Loading is decided first, then absent data, and only then is
 * the plan narrowed to an object or null. With a plan, the same object feeds the hero, the fact
 * cards, the coverage panel and the payment panel; without one, a single empty card stands under
 * the same introduction.
 */
import { StyleSheet, View } from 'react-native';

import { optionalText } from '@/presentation/format/displayText';
import { formatDateOnly, pickDomain } from '@/presentation/format/formatters';
import { TabLayout } from '@/presentation/theme';
import { FactCard } from '@/presentation/widgets/FactCard';
import { FactColumn } from '@/presentation/widgets/FactColumn';
import { LoadingCard } from '@/presentation/widgets/LoadingCard';
import { ReducedPanelCard } from '@/presentation/widgets/PanelCard';
import { SectionIntro } from '@/presentation/widgets/SectionIntro';
import type { MobileSiteSummary, MobileTrust, ServicePlan } from '@/service/records';

import { PlanCoveragePanel } from './PlanCoveragePanel';
import { PlanHero } from './PlanHero';
import { PlanPaymentPanel } from './PlanPaymentPanel';

export type PlanTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
};

/**
 * `typeof null` is 'object', so null has its own test; undefined, a string or a number fails the
 * second one. A trust record without a site also ends as null, which leaves the caller one case to
 * check.
 */
function linkedPlan(trust: MobileTrust): ServicePlan | null {
  const plan = trust.site?.service_plan;
  return plan !== null && typeof plan === 'object' ? plan : null;
}

/** The "Plano" tab: the plan linked to the selected site and how to pay it. */
export function PlanTab({ summary, trust, loading }: PlanTabProps) {
  // Comes before the data check, so the loading card shows even when records are already passed
  // in.
  if (loading) {
    return (
      <View testID="plan-tab" style={styles.tab}>
        <LoadingCard text="Carregando detalhes do plano..." />
      </View>
    );
  }
  // Both records are needed: a summary without trust draws nothing at all.
  if (!summary || !trust) return null;

  const plan = linkedPlan(trust);
  const domain = pickDomain(optionalText(summary.site_url));
  return (
    <View testID="plan-tab" style={styles.tab}>
      <SectionIntro
        eyebrow="Plano Vinculado"
        headline="Seu contrato com a Ravlen"
        copy="Aqui o cliente acompanha o plano ativo, o vencimento e as informações de pagamento deste site."
      />
      {plan !== null ? (
        <>
          <PlanHero plan={plan} domain={domain} />
          <FactColumn testID="plan-facts">
            <FactCard testID="plan-fact-site" label="Site" value={domain} />
            <FactCard
              testID="plan-fact-start"
              label="Início"
              value={formatDateOnly(optionalText(plan.started_at))}
            />
            <FactCard
              testID="plan-fact-expiry"
              label="Expira em"
              value={formatDateOnly(optionalText(plan.expires_at))}
            />
          </FactColumn>
          <PlanCoveragePanel features={plan.features} />
          <PlanPaymentPanel plan={plan} />
        </>
      ) : (
        <ReducedPanelCard
          testID="plan-empty"
          title="Nenhum plano vinculado ainda"
          emptyText="Peça para a equipe Ravlen vincular um plano a este cliente no painel administrativo."
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: TabLayout.blockGap },
});
