import type { KnownPlanStatus } from '@/service/records';

/** The look a plan status takes: one of the three known words, or neutral. */
export type PlanStatusLook = KnownPlanStatus | 'neutral';

/** Status words are compared exactly; every other value is neutral. */
export function planStatusLook(status: unknown): PlanStatusLook {
  if (status === 'active' || status === 'expiring' || status === 'expired') return status;
  return 'neutral';
}

/** The billing sentence of the status card. */
export function planStatusSentence(status: unknown): string {
  if (status === 'expired') return 'O plano já venceu e precisa de renovação.';
  if (status === 'expiring') return 'O plano está próximo do vencimento.';
  return 'O plano segue vigente neste momento.';
}
