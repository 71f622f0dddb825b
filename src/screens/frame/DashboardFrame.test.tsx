import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  type MobileSiteSummary,
  type MobileTrust,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
} from '@/service/records';
import type { DashboardTab } from '@/session/state/dashboardTab';
import { hostsWhere } from '@/testing/hostElements';

import { DashboardFrame, type DashboardFrameProps } from './DashboardFrame';

/**
 * All three are optional because the tabs do not take the same props: the about tab is given no
 * loading.
 */
type ShownTabProps = { summary?: MobileSiteSummary; trust?: MobileTrust; loading?: boolean };
/** How often each mocked tab was built (its state made), by test id. */
const mockBuilt = new Map<string, number>();
/** What each mocked tab was drawn with, render by render, by test id. */
const mockDrawn = new Map<string, { trust: string | null; loading: boolean | null }[]>();
/**
 * Stands in for every tab. The variables it shares with the mock factories start with "mock"
 * because Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables
 * only under such names.
 */
function MockShownTab({ testID, ...props }: ShownTabProps & { testID: string }) {
  // A state initializer runs when the component is mounted, not on later renders, so this counts
  // builds: a tab kept while hidden stays at 1, one unmounted and mounted again goes to 2.
  useState(() => mockBuilt.set(testID, (mockBuilt.get(testID) ?? 0) + 1));
  // Absent values become null because JSON leaves undefined members out. hasLoading tells a prop
  // that was never passed from one passed as undefined.
  const shown = {
    summary: props.summary?.site_url ?? null,
    trust: props.trust?.site.site_url ?? null,
    hasLoading: 'loading' in props,
    loading: props.loading ?? null,
  };
  // Logged during render, not in an effect, so a draw made in the background or for a hidden tab
  // is recorded too. The map's size is then the number of different tabs drawn so far.
  mockDrawn.set(testID, [
    ...(mockDrawn.get(testID) ?? []),
    { trust: shown.trust, loading: shown.loading },
  ]);
  return <Text testID={testID}>{JSON.stringify(shown)}</Text>;
}
/**
 * Returns an element and does not call the component as a function, so that the state counting the
 * builds belongs to a mounted component of its own.
 */
function mockShownTab(testID: string, props: ShownTabProps) {
  return <MockShownTab testID={testID} {...props} />;
}
/** How many tabs had been drawn when the top bar was first committed, frame by frame. */
const mockTabsAtFirstCommit: number[] = [];
// Wraps the real top bar, so its chips still work in the other tests, and adds only a probe for
// the moment the frame is first committed.
jest.mock('./TopBar', () => {
  const { TopBar } = jest.requireActual<typeof import('./TopBar')>('./TopBar');
  // Taken inside the factory because it may run before this module's own imports have been set.
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    TopBar: (props: Parameters<typeof TopBar>[0]) => {
      // A layout effect runs within the commit itself, before the deferred render that brings the
      // columns. With no dependencies it adds one entry per mounted frame, whatever the number of
      // renders.
      useLayoutEffect(() => {
        mockTabsAtFirstCommit.push(mockDrawn.size);
      }, []);
      return <TopBar {...props} />;
    },
  };
});
jest.mock('@/screens/home/HomeTab', () => ({
  HomeTab: (props: ShownTabProps) => mockShownTab('home-tab', props),
}));
/**
 * The activity tab scrolls by itself, so the frame hands it the column's scroll props. They are
 * kept here as objects because refs, elements and callbacks would not survive the JSON text.
 */
const mockActivityColumns: unknown[] = [];
jest.mock('@/screens/activity/ActivityTab', () => ({
  ActivityTab: (props: ShownTabProps & { column?: unknown }) => {
    mockActivityColumns.push(props.column);
    return mockShownTab('activity-tab', props);
  },
}));
jest.mock('@/screens/plan/PlanTab', () => ({
  PlanTab: (props: ShownTabProps) => mockShownTab('plan-tab', props),
}));
jest.mock('@/screens/about/AboutTab', () => ({
  AboutTab: (props: ShownTabProps) => mockShownTab('about-tab', props),
}));

/**
 * Two sites with different ids and addresses, so that an assertion can tell which of them reached
 * the screen or a handler.
 */
const siteA = normalizeMobileSiteSummary({ id: 101, site_url: 'https://loja-a.com.br' });
const siteB = normalizeMobileSiteSummary({ id: 102, site_url: 'https://loja-b.com.br' });
const trust = normalizeMobileTrust({ site: { site_url: 'https://loja-a.com.br' } });

/**
 * The selected site is B while the payload names A: a mix that lets the tab tests see that summary
 * and payload arrive as separate props. Overrides are spread last, so an explicit undefined, as
 * for selectedSummary, removes the default.
 */
function getBaseProps(overrides: Partial<DashboardFrameProps> = {}): DashboardFrameProps {
  return {
    sites: [siteA, siteB],
    selectedSiteId: 102,
    selectedSummary: siteB,
    trust,
    tabsLoading: true,
    error: '',
    currentTab: 'home',
    siteSwitcherVisible: false,
    refreshing: false,
    fetchingPayload: false,
    onTabChange: jest.fn(),
    onOpenSiteSwitcher: jest.fn(),
    onCloseSiteSwitcher: jest.fn(),
    onSelectSite: jest.fn(),
    onLogout: jest.fn(),
    onRefresh: jest.fn(),
    ...overrides,
  };
}

/**
 * Gives back the props so a test can inspect the mock handlers it did not create. Once the awaited
 * render is done, the deferred columns are drawn too, and tests query them directly.
 */
async function renderFrame(overrides: Partial<DashboardFrameProps> = {}) {
  const props = getBaseProps(overrides);
  await render(<DashboardFrame {...props} />);
  return props;
}

describe('top bar', () => {
  test('shows the brand, "Sites" for two sites and "Sair"', async () => {
    const props = await renderFrame();
    expect(screen.getByText('Acompanhamento seguro')).toBeOnTheScreen();
    expect(screen.getByText(/^Ravlen/)).toHaveTextContent('Ravlen.');
    await fireEvent.press(screen.getByTestId('frame-sites-chip'));
    expect(props.onOpenSiteSwitcher).toHaveBeenCalledTimes(1);
  });

  test('a client with one site sees no "Sites" chip', async () => {
    // The chip depends on the number of sites alone: the frame allows switching only with more
    // than one.
    await renderFrame({ sites: [siteA], selectedSiteId: 101, selectedSummary: siteA });
    expect(screen.queryByTestId('frame-sites-chip')).toBeNull();
    expect(screen.queryByText('Sites')).toBeNull();
  });

  test('"Sair" starts a sign-out on every press, with no progress of its own', async () => {
    const props = await renderFrame();
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    // The second press proves that the first neither disabled the chip nor was remembered: two
    // presses, two calls.
    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    expect(props.onLogout).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('frame-logout-chip')).toBeEnabled();
  });

  test('the banner shows only with a message', async () => {
    await renderFrame({ error: 'Nao foi possivel carregar a area de seguranca.' });
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      'Nao foi possivel carregar a area de seguranca.',
    );
    // Rerendering the same tree with an empty error checks that a banner already shown goes away,
    // not just that a fresh frame has none.
    await screen.rerender(<DashboardFrame {...getBaseProps()} />);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('landmarks', () => {
  // Finds the host element with the role and insists on exactly one, since a second banner or main
  // region would make the landmark ambiguous.
  const landmark = (role: string) => {
    const found = hostsWhere((node) => node.props.role === role);
    expect(found).toHaveLength(1);
    return found[0];
  };

  test('the top bar is the banner, the column (error included) the main region, the tab bar the navigation', async () => {
    await renderFrame({ error: 'Falhou.' });
    expect(within(landmark('banner')).getByTestId('frame-logout-chip')).toBeOnTheScreen();
    const main = landmark('main');
    expect(within(main).getByTestId('error-banner')).toBeOnTheScreen();
    expect(within(main).getByTestId('dashboard-scroll')).toBeOnTheScreen();
    // The tab bar is a sibling of the main region. Nested in it, the navigation landmark would
    // still be found, so this needs its own check.
    expect(within(main).queryByTestId('bottom-nav')).toBeNull();
    expect(within(landmark('navigation')).getByTestId('bottom-nav')).toBeOnTheScreen();
  });

  test('without sites the empty state is the main region', async () => {
    await renderFrame({ sites: [], selectedSiteId: null, selectedSummary: undefined });
    expect(within(landmark('main')).getByTestId('frame-empty-state')).toBeOnTheScreen();
  });

  test('"Sites" is named by the word it shows', async () => {
    await renderFrame();
    // Only the start is fixed: the label may go on after the word, but a voice command using the
    // visible word still matches.
    expect(screen.getByTestId('frame-sites-chip').props.accessibilityLabel).toMatch(/^Sites\b/);
  });
});

describe('without sites', () => {
  test('shows the empty state and the banner, no tabs, and "Sair" still works', async () => {
    const props = await renderFrame({
      sites: [],
      selectedSiteId: null,
      selectedSummary: undefined,
      trust: undefined,
      error: 'Nao foi possivel carregar os sites.',
    });
    const empty = screen.getByTestId('frame-empty-state');
    expect(within(empty).getByText('Nenhum site liberado ainda')).toBeOnTheScreen();
    expect(
      within(empty).getByText(
        'Peça para a equipe vincular pelo menos um site ao seu usuario no painel administrativo.',
      ),
    ).toBeOnTheScreen();
    // The banner does not depend on there being sites, so a failed site list is reported above the
    // empty state.
    expect(screen.getByTestId('error-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(screen.queryByTestId('dashboard-scroll')).toBeNull();
    expect(screen.queryByTestId('home-tab')).toBeNull();

    await fireEvent.press(screen.getByTestId('frame-logout-chip'));
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  // The last column says whether the tab is given a loading prop; "about" is the one that is not.
  test.each<[DashboardTab, string, boolean]>([
    ['home', 'home-tab', true],
    ['activity', 'activity-tab', true],
    ['plan', 'plan-tab', true],
    ['about', 'about-tab', false],
  ])(
    '"%s" shows %s with the selected summary and the payload',
    async (tab, testID, takesLoading) => {
      await renderFrame({ currentTab: tab });
      // This is the state after the deferred render. The frame's first values hold the payload
      // back and say loading, so an earlier draw would show no trust.
      const shown = JSON.parse(String(screen.getByTestId(testID).props.children));
      expect(shown).toEqual({
        summary: 'https://loja-b.com.br',
        trust: 'https://loja-a.com.br',
        hasLoading: takesLoading,
        loading: takesLoading ? true : null,
      });
      expect(screen.getByTestId(`tab-${tab}`)).toBeSelected();
      // Hidden tabs are left out of the query by default. The bar's own items, such as "tab-home",
      // do not end in "-tab" and are not counted.
      expect(screen.getAllByTestId(/-tab$/)).toHaveLength(1);
    },
  );

  test('every tab is built once, ahead of its first press, and kept while hidden', async () => {
    // Earlier tests have built tabs as well; without this the counts below would include theirs.
    mockBuilt.clear();
    const props = getBaseProps();
    const { rerender } = await render(<DashboardFrame {...props} />);
    // Drawn ahead, hidden: not on the screen, each column the panel of its own tab.
    expect(screen.queryByTestId('activity-tab')).toBeNull();
    expect(screen.getByTestId('activity-tab', { includeHiddenElements: true })).toBeTruthy();
    const columns = screen.getAllByTestId('dashboard-scroll', { includeHiddenElements: true });
    expect(columns.map((column) => column.props.id)).toEqual([
      'dashboard-tabpanel-home',
      'dashboard-tabpanel-plan',
      'dashboard-tabpanel-about',
    ]);
    expect(screen.getAllByTestId('dashboard-scroll')).toHaveLength(1);
    // Home is left and opened again twice. If a tab were unmounted on leaving, home would end at 3
    // builds instead of 1.
    for (const tab of ['activity', 'plan', 'home', 'about', 'home'] as const) {
      await rerender(<DashboardFrame {...props} currentTab={tab} />);
      expect(screen.getAllByTestId(/-tab$/)).toHaveLength(1);
    }
    expect(Object.fromEntries(mockBuilt)).toEqual({
      'home-tab': 1,
      'activity-tab': 1,
      'plan-tab': 1,
      'about-tab': 1,
    });
  });

  test('the first commit draws the bars alone, the columns follow with the payload', async () => {
    mockDrawn.clear();
    // Setting the length empties the array in place, which keeps the reference the top bar's probe
    // pushes to.
    mockTabsAtFirstCommit.length = 0;
    await renderFrame({ tabsLoading: false });
    // One entry, so one frame was mounted, and its value 0 says that no tab had been drawn at that
    // commit.
    expect(mockTabsAtFirstCommit).toEqual([0]);
    // Only the last draw is compared, because the frame may first draw the tab with its loading
    // card and no payload.
    expect(mockDrawn.get('home-tab')?.at(-1)).toEqual({
      trust: 'https://loja-a.com.br',
      loading: false,
    });
  });

  test('the columns start at their top for another site, not on the first render', async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mock sits on the prototype and is shared by every scroll view, so calls from earlier
    // tests have to be dropped.
    scrollTo.mockClear();
    const props = getBaseProps();
    const { rerender } = await render(<DashboardFrame {...props} />);
    expect(scrollTo).not.toHaveBeenCalled();
    // The selection goes from 102 to 101. The frame remembers the id it last scrolled for,
    // starting with the first one, which is why the render above scrolled nothing.
    await rerender(<DashboardFrame {...props} selectedSiteId={101} />);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  test('the tab bar reports the chosen tab', async () => {
    const props = await renderFrame();
    await fireEvent.press(screen.getByTestId('tab-about'));
    expect(props.onTabChange).toHaveBeenCalledWith('about');
  });

  test('the tab scrolls between the fixed bars, blocks 16 apart and 24 free after the last', async () => {
    await renderFrame();
    const scroll = screen.getByTestId('dashboard-scroll');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // The spacing is on the content container, so the free space at the end scrolls with the
    // blocks and is not a fixed strip above the bar.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      gap: 16,
      paddingBottom: 24,
    });
    expect(within(scroll).queryByTestId('bottom-nav')).toBeNull();
    expect(screen.getByTestId('bottom-nav')).toBeOnTheScreen();
  });
});

describe('pull-to-refresh', () => {
  test.each([false, true])('the refresh spinner follows refreshing = %s', async (refreshing) => {
    const props = await renderFrame({ refreshing });
    const control = screen.getByTestId('dashboard-scroll').props.refreshControl;
    expect(control.props).toMatchObject({ refreshing, tintColor: '#208AEF' });
    // The control is read as an element from the scroll view's props; calling its handler stands
    // for the pull gesture.
    control.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the activity tab', () => {
  // The part of the column props these checks read, written out here because the log holds them as
  // unknown.
  type Column = {
    testID?: string;
    listRef?: { current: unknown };
    contentContainerStyle?: unknown;
    showsVerticalScrollIndicator?: boolean;
    refreshControl?: { props: { refreshing: boolean; onRefresh: () => void } };
  };

  test('is its own scrolling column: spinner, no indicator, paddings, a ref the frame holds', async () => {
    mockActivityColumns.length = 0;
    const props = await renderFrame({ currentTab: 'activity', refreshing: true });
    // The frame may render the tab several times; the last entry holds the props now in force.
    const column = mockActivityColumns.at(-1) as Column;
    expect(column.testID).toBe('dashboard-scroll');
    expect(column.showsVerticalScrollIndicator).toBe(false);
    expect(column.listRef).toHaveProperty('current');
    // The list's items keep their own gaps; the free space after the last stays.
    expect(StyleSheet.flatten(column.contentContainerStyle as object)).toMatchObject({
      gap: 0,
      paddingHorizontal: 16,
      paddingBottom: 24,
    });
    expect(column.refreshControl?.props.refreshing).toBe(true);
    column.refreshControl?.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    // With the real list replaced, a scroller found here would be one the frame had wrapped around
    // the tab, nesting two scrolling columns.
    expect(screen.queryByTestId('dashboard-scroll')).toBeNull();
    expect(screen.getByTestId('bottom-nav')).toBeOnTheScreen();
  });
});

describe('site switcher', () => {
  test('is shown by the flag and hands a picked site to the controller, then closes', async () => {
    const calls: string[] = [];
    await renderFrame({
      siteSwitcherVisible: true,
      // Both handlers write to the same array, so the order is checked along with the calls: the
      // choice is handed over before the switcher closes.
      onSelectSite: (id) => calls.push(`select ${id}`),
      onCloseSiteSwitcher: () => calls.push('close'),
    });
    expect(within(screen.getByTestId('site-row-102')).getByText('Ativo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('site-row-101'));
    expect(calls).toEqual(['select 101', 'close']);
  });
});

describe('the site bar', () => {
  // 14:07 in São Paulo, the time zone of the test run.
  const readAt = Date.UTC(2026, 4, 14, 17, 7, 45);

  // The time 17:07:45 UTC is 14:07 at three hours behind, seconds dropped. The loading and refresh
  // cases also carry readAt, which shows that work under way takes precedence over the reading
  // time, and a named loading site over the plain refresh text.
  test.each<{ name: string; props: Partial<DashboardFrameProps>; status: RegExp | null }>([
    { name: 'when the data was read', props: { readAt }, status: /^Atualizado às 14:07$/ },
    {
      name: 'the site a switch is loading',
      props: { readAt, fetchingPayload: true, loadingSite: siteB },
      status: /^Carregando loja-b\.com\.br…$/,
    },
    {
      name: 'a refresh under way',
      props: { readAt, fetchingPayload: true },
      status: /^Atualizando…$/,
    },
    { name: 'nothing before a first read', props: {}, status: null },
  ])('names the site on screen on every tab, and under it $name', async ({ props, status }) => {
    for (const currentTab of ['home', 'activity', 'plan', 'about'] as const) {
      // The case's props are spread last. selectedSiteId stays 102 while the summary is A, so the
      // name in the bar must come from the summary.
      await render(
        <DashboardFrame {...getBaseProps({ selectedSummary: siteA, currentTab, ...props })} />,
      );
      const bar = screen.getByTestId('frame-site-bar');
      expect(within(bar).getByTestId('frame-site-domain')).toHaveTextContent(/^loja-a\.com\.br$/);
      // Collects every matching text, so the comparison fails on a second status line as well as
      // on a wrong one. Each must be a single string child; text pieced together in JSX would
      // arrive as an array.
      const texts = within(bar)
        .queryAllByText(/Atualiz|Carregando/)
        .map((node) => node.props.children);
      expect(texts).toEqual(status === null ? [] : [expect.stringMatching(status)]);
      // The loop renders four frames in one test; each is removed so the next lookup finds a
      // single site bar.
      await screen.unmount();
    }
  });

  test('a switch loading is announced as progress', async () => {
    await render(
      <DashboardFrame {...getBaseProps({ fetchingPayload: true, loadingSite: siteB })} />,
    );
    const progress = screen.getByTestId('frame-switch-progress');
    expect(progress.props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Carregando loja-b.com.br…',
    });
  });

  test('is not shown without sites', async () => {
    // A reading time is given on purpose: the bar is missing because there are no sites, not
    // because there is nothing to say.
    await render(
      <DashboardFrame
        {...getBaseProps({ sites: [], selectedSiteId: null, selectedSummary: undefined, readAt })}
      />,
    );
    expect(screen.queryByTestId('frame-site-bar')).toBeNull();
  });
});

describe('a failed switch', () => {
  // Site A stays on screen while B failed, so the note has to name the failed site and not the one
  // shown.
  test('names the site beside the message, and "Tentar novamente" asks for it again', async () => {
    const props = getBaseProps({
      selectedSummary: siteA,
      error: 'Site nao encontrado.',
      failedSite: siteB,
    });
    await render(<DashboardFrame {...props} />);
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Site nao encontrado.');
    const note = screen.getByTestId('frame-switch-failure');
    expect(within(note).getByText('Não foi possível carregar loja-b.com.br.')).toBeOnTheScreen();
    const retry = within(note).getByRole('button', { name: /^Tentar novamente/ });
    expect(StyleSheet.flatten(retry.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    await fireEvent.press(retry);
    // 102 is the failed site's id. The retry goes through the same path as a choice in the
    // switcher, which also scrolls the columns to their top.
    expect(props.onSelectSite).toHaveBeenCalledWith(102);
  });

  test('shows no note without a failed site', async () => {
    // An error alone opens the banner's slot, but the note inside it needs a failed site.
    await render(<DashboardFrame {...getBaseProps({ error: 'Sem conexao.' })} />);
    expect(screen.queryByTestId('frame-switch-failure')).toBeNull();
  });
});
