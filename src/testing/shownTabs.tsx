// Stand-ins for the four tabs in the controller's tests: each shows what it was
// handed (whose summary, whose payload, and the loading flag) as JSON, so that a
// test can read on screen which site's data the controller passed down.
import { Text } from 'react-native';

import type { MobileSiteSummary, MobileTrust } from '@/service/records';

type ShownTabProps = { summary?: MobileSiteSummary; trust?: MobileTrust; loading?: boolean };

/** What a stand-in tab shows; `loading` is null when the prop was not passed at all. */
export type ShownTab = { summary: string | null; trust: string | null; loading: boolean | null };

export function shownTab(testID: string) {
  return function ShownTabStandIn(props: ShownTabProps) {
    const shown: ShownTab = {
      summary: props.summary?.site_url ?? null,
      trust: props.trust?.site.site_url ?? null,
      loading: props.loading ?? null,
    };
    return <Text testID={testID}>{JSON.stringify(shown)}</Text>;
  };
}
