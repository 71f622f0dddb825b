// Every tab and the site switcher, drawn over generated payloads and summaries:
// nothing throws, and no broken value ("undefined", "NaN", "[object Object]")
// reaches the screen, whatever fields are missing or odd.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { decodeSiteList, decodeTrust } from '@/service/decode';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';
import { drawnTexts } from '@/testing/drawnTexts';
import { siteSummaryBody, trustBody } from '@/testing/recordArbitraries';

import { AboutTab } from './about/AboutTab';
import { ActivityTab } from './activity/ActivityTab';
import { SiteSwitcherModal } from './frame/SiteSwitcherModal';
import { HomeTab } from './home/HomeTab';
import { PlanTab } from './plan/PlanTab';

const RUNS = 1000;
const BROKEN_VALUE = /undefined|NaN|\[object Object\]/;

/**
 * Generated records as the client hands them to the screens: read and normalised.
 * The bodies have the right shapes, so each one decodes, and its fields of the
 * wrong type reach the screens as absent ones.
 */
const summaries: fc.Arbitrary<MobileSiteSummary[]> = fc
  .array(siteSummaryBody, { maxLength: 5 })
  .map((sites) => decodeSiteList({ sites }));

const payloads: fc.Arbitrary<MobileTrust | undefined> = fc.option(trustBody.map(decodeTrust), {
  nil: undefined,
  freq: 8,
});

// Texts that the generator itself may put into records are shown as sent.
const sentTexts = (sites: MobileSiteSummary[], trust?: MobileTrust) =>
  JSON.stringify([sites, trust ?? null]);

let drawn = 0;

afterAll(() => {
  process.stdout.write(`screens drawn over generated records: ${drawn} renders\n`);
});

test(`every tab and the switcher draw ${RUNS} generated payloads calmly`, async () => {
  await fc.assert(
    fc.asyncProperty(summaries, payloads, fc.boolean(), async (sites, trust, loading) => {
      const summary = sites[0];
      const views = [
        <HomeTab key="home" summary={summary} trust={trust} loading={loading} />,
        <ActivityTab key="activity" summary={summary} trust={trust} loading={loading} />,
        <PlanTab key="plan" summary={summary} trust={trust} loading={loading} />,
        <AboutTab key="about" summary={summary} trust={trust} openUrl={async () => undefined} />,
        <SiteSwitcherModal
          key="switcher"
          visible
          sites={sites}
          selectedSiteId={summary?.id ?? null}
          onSelect={() => undefined}
          onClose={() => undefined}
        />,
      ];
      const sent = sentTexts(sites, trust);
      for (const view of views) {
        const screen = await render(view);
        drawn += 1;
        for (const text of drawnTexts(screen.toJSON())) {
          const match = BROKEN_VALUE.exec(text);
          // A broken word is acceptable only where the service itself sent it.
          if (match && !sent.includes(match[0])) {
            throw new Error(`drew "${text}"`);
          }
        }
        await screen.unmount();
      }
    }),
    { numRuns: RUNS, seed: 20261223 },
  );
}, 300_000);
