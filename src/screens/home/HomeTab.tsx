// Placeholder; the tab lands with its own work.
import type { MobileSiteSummary, MobileTrust } from '../../service/records';

export type HomeTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  loading: boolean;
};

export function HomeTab(_props: HomeTabProps) {
  return null;
}
