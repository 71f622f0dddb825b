// No text of any tab or of the switcher is set below the type floor, on the
// demo and the edge data, at the narrowest and a common phone width; and the
// activity tab's fitted texts know their widths at their first render.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { FitFloor, TypeRoles } from '@/presentation/theme';
import { normalizeMobileTrust } from '@/service/records';

import { demoAccounts, edgeAccount, seedTrustFor } from '../../server/seed';
import { AboutTab } from './about/AboutTab';
import { ActivityTab } from './activity/ActivityTab';
import { SiteSwitcherModal } from './frame/SiteSwitcherModal';
import { HomeTab } from './home/HomeTab';
import { PlanTab } from './plan/PlanTab';

/**
 * The factory passed to jest.mock is hoisted above the imports, and Jest lets it refer to an outer
 * variable only when the name starts with "mock". Tests set the width here before they render.
 */
let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read when the hook is called, not when the factory runs: the factory can run
  // while the imports load, before the variable has its value.
  default: () => ({ width: mockWindowWidth, height: 844, scale: 2, fontScale: 1 }),
}));

type Node = JsonElement | JsonElement[] | string | null;

/** The font size of every drawn text, with its text. */
function textSizes(node: Node, inherited?: number): { text: string; size: number }[] {
  // A bare string adds nothing here, since its parent has already counted it under the parent's
  // own size.
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap((child) => textSizes(child, inherited));
  const style = StyleSheet.flatten(node.props.style as TextStyle | undefined);
  // Only a Text sets a size. One without a fontSize takes that of the nearest Text above it, so a
  // plain Text nested in a 16-point one counts as 16, and other elements pass the inherited size
  // through.
  const size = node.type === 'Text' ? (style?.fontSize ?? inherited) : inherited;
  const own = (node.children ?? []).filter((child): child is string => typeof child === 'string');
  // The direct strings are joined, so a text split by an interpolated value is reported once.
  const found = own.length > 0 && size !== undefined ? [{ text: own.join(''), size }] : [];
  return [...found, ...(node.children ?? []).flatMap((child) => textSizes(child, size))];
}

const sites = demoAccounts.flatMap((account) => account.sites.map((site) => ({ account, site })));

describe.each([320, 390])('at %d px', (width) => {
  beforeEach(() => {
    mockWindowWidth = width;
  });

  test.each(sites.map(({ account, site }) => [account.email, site.id, site] as const))(
    'no text of %s, site %s, is set below the floor',
    async (_email, siteId, site) => {
      // A site for which the seed has nothing is drawn from an empty payload, with whatever
      // defaults the normalizer gives.
      const trust = normalizeMobileTrust(seedTrustFor(siteId ?? '') ?? {});
      const views = [
        <HomeTab key="home" summary={site} trust={trust} loading={false} />,
        <ActivityTab key="activity" summary={site} trust={trust} loading={false} />,
        <PlanTab key="plan" summary={site} trust={trust} loading={false} />,
        <AboutTab key="about" summary={site} trust={trust} openUrl={async () => undefined} />,
      ];
      for (const view of views) {
        const { unmount, toJSON } = await render(view);
        const small = textSizes(toJSON()).filter(({ size }) => size < FitFloor);
        // Comparing the list with an empty one makes a failure print each offending text with its
        // size.
        expect(small).toEqual([]);
        await unmount();
      }
    },
  );

  test('the switcher of the edge account', async () => {
    await render(
      <SiteSwitcherModal
        visible
        sites={edgeAccount.sites}
        selectedSiteId={edgeAccount.sites[0].id ?? null}
        onSelect={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(textSizes(screen.toJSON()).filter(({ size }) => size < FitFloor)).toEqual([]);
  });
});

test('the activity hero fits the edge domain from its first render, without measuring it', async () => {
  // This test stands outside the describe block, so its beforeEach does not run and the width must
  // be set here.
  mockWindowWidth = 320;
  const site = edgeAccount.sites[0];
  const trust = normalizeMobileTrust(seedTrustFor(site.id ?? '') ?? {});
  await render(<ActivityTab summary={site} trust={trust} loading={false} />);
  const name = screen.getByTestId('activity-site-name');
  // Without a layout handler the size cannot be waiting for a measurement, so the one read below
  // is already the fitted one.
  expect(name.props.onLayout).toBeUndefined();
  const size = StyleSheet.flatten(name.props.style).fontSize;
  // Below the role's full size proves that the name was shrunk; the next check proves that
  // shrinking stopped at the floor.
  expect(size).toBeLessThan(TypeRoles.figure.fontSize);
  expect(size).toBeGreaterThanOrEqual(FitFloor);
});
