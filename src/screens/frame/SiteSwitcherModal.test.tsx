/*
 * Renders the site switcher with a shared list of three sites and checks what it shows, which row
 * counts as active and which callbacks a press reaches. Tests go through renderSwitcher, which
 * merges their overrides into default props, mounts the modal and hands the props back so that the
 * mocks can be inspected. Rows are found by the test id built from the site's id, or from its
 * position when there is none. The modal keeps no selection of its own, so a press shows up only
 * in the callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type MobileSiteSummary, normalizeMobileSiteSummary } from '@/service/records';
import { hostOfType } from '@/testing/hostElements';

import { SiteSwitcherModal, type SiteSwitcherModalProps } from './SiteSwitcherModal';

/**
 * The third site has neither address nor status, so its row shows the formatters' fallback texts.
 * Assertions below rely on these ids and on this order.
 */
const sites: MobileSiteSummary[] = [
  normalizeMobileSiteSummary({ id: 101, site_url: 'https://loja-a.com.br', status: 'active' }),
  normalizeMobileSiteSummary({ id: 102, site_url: 'https://loja-b.com.br', status: 'em_analise' }),
  normalizeMobileSiteSummary({ id: 103 }),
];

/**
 * Overrides are spread last and so win over the defaults. The mocks are made anew on each call, so
 * call counts do not carry over from one test to another.
 */
function getBaseProps(overrides: Partial<SiteSwitcherModalProps> = {}): SiteSwitcherModalProps {
  return {
    visible: true,
    sites,
    selectedSiteId: null,
    onSelect: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
}

async function renderSwitcher(overrides: Partial<SiteSwitcherModalProps> = {}) {
  const props = getBaseProps(overrides);
  await render(<SiteSwitcherModal {...props} />);
  return props;
}

/**
 * Gives one boolean per site in list order, true where the row holds "Ativo". It reads the shared
 * list, so it suits only renders that keep the default sites; a missing row makes getByTestId
 * throw instead of counting as false.
 */
const rowsWithBadge = () =>
  sites
    .map((site) => screen.getByTestId(`site-row-${site.id}`))
    .map((row) => within(row).queryByText('Ativo') !== null);

describe('SiteSwitcherModal', () => {
  test('is a transparent fading overlay that shows nothing while hidden', async () => {
    await renderSwitcher({ visible: false });
    // This has to run before the second render below, which puts a visible switcher on screen.
    expect(screen.queryByTestId('site-switcher')).toBeNull();
    // Hidden, the modal draws nothing at all; its settings are read from the shown one.
    await renderSwitcher();
    const modal = hostOfType('Modal');
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade' });
  });

  test('shows the header and one row per site, in order, with domain and status', async () => {
    await renderSwitcher();
    expect(screen.getByText('Trocar site')).toBeOnTheScreen();
    expect(screen.getByText('Escolha qual ambiente você quer acompanhar agora.')).toBeOnTheScreen();
    expect(screen.getByText('Fechar')).toBeOnTheScreen();
    // The query returns matches in tree order, so comparing the whole array checks the order of
    // the rows as well as their number.
    expect(screen.getAllByTestId(/^site-row-/).map((row) => row.props.testID)).toEqual([
      'site-row-101',
      'site-row-102',
      'site-row-103',
    ]);
    // the formatters' texts, as they come
    const third = screen.getByTestId('site-row-103');
    expect(within(third).getByText('site protegido')).toBeOnTheScreen();
    expect(within(third).getByText('sem historico')).toBeOnTheScreen();
  });

  test('is a dialog named by its title, whose rows are named by the texts they show', async () => {
    await renderSwitcher({ selectedSiteId: 102 });
    expect(hostOfType('Modal').props['aria-label']).toBe('Trocar site');
    // No label of its own: the row is named by what it shows, the domain first.
    for (const site of sites) {
      expect(screen.getByTestId(`site-row-${site.id}`).props.accessibilityLabel).toBeUndefined();
    }
    // Anchored at the start: the domain has to come first and the badge right after it, while the
    // status that follows is left open.
    expect(screen.getByTestId('site-row-102')).toHaveTextContent(/^loja-b\.com\.br\s*Ativo/);
  });

  test('the list scrolls without an indicator inside a sheet of at most 82 % of the height', async () => {
    await renderSwitcher();
    expect(screen.getByTestId('site-switcher-list')).toHaveProp(
      'showsVerticalScrollIndicator',
      false,
    );
    expect(StyleSheet.flatten(screen.getByTestId('site-switcher-sheet').props.style)).toMatchObject(
      {
        maxHeight: '82%',
      },
    );
  });

  // With null the first row takes the badge. With 999, an id outside the list, no row does: the
  // fallback to the first row applies to null only, not to an unknown selection.
  test.each([
    { selectedSiteId: null, badges: [true, false, false] },
    { selectedSiteId: 102, badges: [false, true, false] },
    { selectedSiteId: 999, badges: [false, false, false] },
  ])('with $selectedSiteId selected the badges are $badges', async ({ selectedSiteId, badges }) => {
    await renderSwitcher({ selectedSiteId });
    expect(rowsWithBadge()).toEqual(badges);
  });

  test('the active row is highlighted, the others are plain', async () => {
    await renderSwitcher({ selectedSiteId: 102 });
    const look = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`site-row-${id}`).props.style);
    expect(look(102)).toMatchObject({
      borderColor: 'rgba(32,138,239,0.24)',
      backgroundColor: 'rgba(32,138,239,0.08)',
    });
    // Row 101 is first in the list, yet plain here, since a selection that is set turns the
    // first-row fallback off.
    expect(look(101).backgroundColor).toBe('#181C22');
    expect(screen.getByTestId('site-row-102')).toBeSelected();
  });

  test('a row reports its site and then closes', async () => {
    // Both callbacks write to one array, which records their order relative to each other; two
    // separate mocks would only show that each was called. The pressed row is already the selected
    // one, so this also fixes that choosing the current site still reports it and closes.
    const calls: string[] = [];
    await renderSwitcher({
      selectedSiteId: 101,
      onSelect: (id) => calls.push(`select ${id}`),
      onClose: () => calls.push('close'),
    });
    await fireEvent.press(screen.getByTestId('site-row-101'));
    expect(calls).toEqual(['select 101', 'close']);
  });

  test('"Fechar" and the back request close; the backdrop does nothing', async () => {
    const props = await renderSwitcher();
    await fireEvent.press(screen.getByTestId('site-switcher'));
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onSelect).not.toHaveBeenCalled();

    await fireEvent(hostOfType('Modal'), 'requestClose');
    expect(props.onClose).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('site-switcher-close'));
    // The count adds up over the test: one close from the back request, one from the chip.
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  test('a site without an identifier is still listed and reports none', async () => {
    const onSelect = jest.fn();
    await renderSwitcher({
      sites: [normalizeMobileSiteSummary({ site_url: 'https://x.com' })],
      onSelect,
    });
    // Without an id the row's test id falls back to its index, here 0, and onSelect receives
    // undefined.
    await fireEvent.press(screen.getByTestId('site-row-sem-id-0'));
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });
});
