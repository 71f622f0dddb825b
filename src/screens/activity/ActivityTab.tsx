// Placeholder; the tab lands with its own work.
import type { MobileSiteSummary, MobileTrust } from '../../service/records';

export type ActivityTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
};

export function ActivityTab(_props: ActivityTabProps) {
  return null;
}
