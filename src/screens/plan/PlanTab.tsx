// Placeholder; the tab lands with its own work.
import type { MobileSiteSummary, MobileTrust } from '../../service/records';

export type PlanTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
};

export function PlanTab(_props: PlanTabProps) {
  return null;
}
