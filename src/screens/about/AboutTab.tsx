// Placeholder; the tab lands with its own work.
import type { MobileSiteSummary, MobileTrust } from '../../service/records';

export type AboutTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
};

export function AboutTab(_props: AboutTabProps) {
  return null;
}
