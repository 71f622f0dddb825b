/*
 * Renders the whole activity tab from normalised payloads and checks what it shows, in which
 * order, and how much of its long lists it draws at a time. Two builders give a complete summary
 * and trust payload, and a test overrides just the fields it is about. Because the test renderer
 * does no layout, tests that need every row raise the initial render count, while tests of drawing
 * on demand leave it alone and drive the list with scrollThrough under fake timers. The last group
 * runs the same tab over the seeded demo accounts.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Activity, createRef } from 'react';
import { StyleSheet, type VirtualizedListInstance } from 'react-native';

import { formatDate, pickDomain } from '@/presentation/format/formatters';
import {
  type JsonObject,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
  type SiteId,
} from '@/service/records';
import { drawnTexts } from '@/testing/drawnTexts';
import { scrollThrough } from '@/testing/scrollThrough';

import { mainAccount, seedTrustFor, totpAccount } from '../../../server/seed';
import { ActivityTab } from './ActivityTab';

/**
 * The overrides are spread last and then pass through the normaliser with the rest, so a test can
 * blank a field or set it to undefined and the tab gets it as it would from a real payload.
 */
const summaryWith = (fields: JsonObject = {}) =>
  normalizeMobileSiteSummary({
    id: 3,
    site_url: 'https://loja.exemplo.com.br/',
    protection_score: 87.5,
    security_headline: 'Desafio gerenciado ativo',
    security_detail: 'Firewall personalizado com intensidade moderada',
    monitoring_status: 'Monitoramento continuo',
    monitoring_detail: 'Equipe acompanhando 24h',
    latest_backup_status: 'concluido_com_sucesso',
    latest_backup_finished_at: '2026-12-22T03:10:00Z',
    completed_backups_last_30d: 30,
    last_activity_at: '2026-12-22T13:45:00Z',
    ...fields,
  });

/**
 * Overrides replace whole top-level fields. Passing an empty site, for example, removes the
 * support copy along with the zone name. Backups stand before traffic in the metrics on purpose
 * for the display order test, which expects them the other way round.
 */
const trustWith = (fields: JsonObject = {}) =>
  normalizeMobileTrust({
    site: { cloudflare_zone_name: 'exemplo.com.br', support_copy: 'Equipe de plantao.' },
    active_blocks_count: 12,
    blocked_ips: [{ masked_ip: '187.45.1.x', source: 'firewall' }],
    metrics: [
      { label: 'Backups concluídos 30d', value: 30, helper: 'diarios' },
      { label: 'Tráfego monitorado 24h', value: '48 mil', helper: 'requisicoes' },
      { label: 'Uptime', value: '99,9%', helper: 'mes' },
    ],
    action_breakdown: [{ label: 'Bloqueios', value: 12, detail: 'semana' }],
    top_countries: [{ country: 'BR', count: 500, visits: 1200 }],
    recent_updates: [{ title: 'Regra ajustada', tone: 'resolved', tone_label: 'Resolvido' }],
    ...fields,
  });

// The test renderer lays nothing out, so the list draws its first render only: these
// draw every item in it.
const WHOLE_LIST = { initialNumToRender: 100 };

const renderTab = async (summaryFields: JsonObject = {}, trustFields: JsonObject = {}) =>
  await render(
    <ActivityTab
      summary={summaryWith(summaryFields)}
      trust={trustWith(trustFields)}
      loading={false}
      column={WHOLE_LIST}
    />,
  );

describe('ActivityTab: what is shown when', () => {
  test.each([
    ['with summary and payload', summaryWith(), trustWith()],
    ['without summary or payload', undefined, undefined],
  ])('loading %s shows only the loading card', async (_case, summary, trust) => {
    // Loading wins over data: even with a full summary and payload at hand, the loading text must
    // be the only text drawn.
    await render(<ActivityTab summary={summary} trust={trust} loading />);
    expect(screen.getByText('Carregando leitura premium de seguranca...')).toBeOnTheScreen();
    expect(drawnTexts(screen.toJSON())).toEqual(['Carregando leitura premium de seguranca...']);
  });

  test.each([
    ['a payload without summary', undefined, trustWith()],
    ['a summary without payload', summaryWith(), undefined],
  ])('%s shows nothing', async (_case, summary, trust) => {
    await render(<ActivityTab summary={summary} trust={trust} loading={false} />);
    // No column is passed in these cases, so the tab renders nothing at all. Both the summary and
    // the payload are needed; either one alone is not enough.
    expect(screen.toJSON()).toBeNull();
  });

  test('in the frame, nothing to show still leaves the column there to pull down', async () => {
    await render(
      <ActivityTab trust={trustWith()} loading={false} column={{ testID: 'activity-column' }} />,
    );
    // Once a column is given, the scrollable container must stay mounted though it holds no text,
    // since without it there would be nothing to pull for a refresh.
    expect(screen.getByTestId('activity-column')).toBeOnTheScreen();
    expect(drawnTexts(screen.toJSON())).toEqual([]);
  });

  test('with both: intro, hero, metrics, summary row, panels, heading and timeline in order', async () => {
    await renderTab();
    const texts = drawnTexts(screen.toJSON());
    const order = [
      'Premium Concierge',
      'Visao operacional',
      'Indice de protecao',
      'Ultima leitura',
      'Origem do trafego',
      'Contencao ativa',
      'Atualizacoes recentes',
      'Regra ajustada',
    ].map((text) => texts.indexOf(text));
    // A missing text has the index -1, which could still pass the order check if it came first, so
    // presence is checked on its own.
    expect(order.every((position) => position >= 0)).toBe(true);
    // The copy keeps sort from changing the array it is compared with, and the comparator is
    // needed because the default sort compares numbers as strings, putting 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('ActivityTab: the first render', () => {
  const firstRender = async (trustFields: JsonObject) => {
    // The column sets no initial count here, so the result shows the tab's own choice of how far
    // the first render goes.
    await render(
      <ActivityTab
        summary={summaryWith()}
        trust={trustWith(trustFields)}
        loading={false}
        column={{ testID: 'activity-column' }}
      />,
    );
    return drawnTexts(screen.toJSON());
  };
  const blocks = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ masked_ip: `10.0.0.${index}`, source: 'waf' }));

  test('draws the leading blocks down to the first blocked IP, the rest after', async () => {
    const texts = await firstRender({ blocked_ips: blocks(5) });
    expect(texts).toContain('Premium Concierge');
    expect(texts).toContain('Contencao ativa');
    expect(texts).toContain('10.0.0.0');
    // The second of the five addresses is already left out, so the first render ends at the first
    // row. That keeps the first paint short however many addresses are blocked.
    expect(texts).not.toContain('10.0.0.1');
    expect(texts).not.toContain('Atualizacoes recentes');
  });

  test('without blocked IPs draws the list as far as it usually does', async () => {
    // With no blocked row to stop at, the first render runs on past the empty panel. This payload
    // is short enough for that to reach the timeline and its entry.
    const texts = await firstRender({ blocked_ips: [] });
    expect(texts).toContain('Nenhum IP bloqueado agora neste site.');
    expect(texts).toContain('Atualizacoes recentes');
    expect(texts).toContain('Regra ajustada');
  });
});

describe('ActivityTab: a new payload for the same site', () => {
  test('lands in the same list: the list and the rows already drawn stay mounted', async () => {
    const listRef = createRef<VirtualizedListInstance>();
    // One column object serves both renders, so the new trust payload is the only prop that
    // changes between them.
    const column = { ...WHOLE_LIST, listRef, testID: 'activity-column' };
    const summary = summaryWith();
    const view = await render(
      <ActivityTab summary={summary} trust={trustWith()} loading={false} column={column} />,
    );
    // The list instance and two drawn nodes are kept from before the update, to be compared by
    // identity afterwards.
    const list = listRef.current;
    const hero = screen.getByTestId('activity-hero');
    const firstRow = screen.getByTestId('blocked-ip-row-0');

    const renewed = trustWith({
      recent_updates: [
        { title: 'Regra ajustada', tone: 'resolved', tone_label: 'Resolvido' },
        { title: 'Nova regra de bloqueio', tone: 'resolved', tone_label: 'Resolvido' },
      ],
    });
    await view.rerender(
      <ActivityTab summary={summary} trust={renewed} loading={false} column={column} />,
    );
    expect(screen.getByText('Nova regra de bloqueio')).toBeOnTheScreen();
    // A remount would create a new instance and set the ref to it, losing the scroll position.
    // Comparing with toBe catches that even when the new list looks the same.
    expect(listRef.current).toBe(list);
    expect(screen.getByTestId('activity-hero')).toBe(hero);
    expect(screen.getByTestId('blocked-ip-row-0')).toBe(firstRow);
  });
});

describe('ActivityTab: hero', () => {
  test('names the site, its zone, the note and the three signals', async () => {
    await renderTab();
    expect(screen.getByTestId('activity-site-name')).toHaveTextContent(
      pickDomain('https://loja.exemplo.com.br/'),
    );
    expect(screen.getByTestId('activity-zone-badge')).toHaveTextContent('exemplo.com.br');
    expect(screen.getByTestId('activity-support-copy')).toHaveTextContent('Equipe de plantao.');
    const security = within(screen.getByTestId('activity-signal-security'));
    expect(security.getByText('Desafio gerenciado ativo')).toBeTruthy();
    expect(security.getByText('Firewall personalizado com intensidade moderada')).toBeTruthy();
    const monitoring = within(screen.getByTestId('activity-signal-monitoring'));
    expect(monitoring.getByText('Equipe acompanhando 24h')).toBeTruthy();
    const backup = within(screen.getByTestId('activity-signal-backup'));
    // The status is sent as concluido_com_sucesso and shown with spaces in place of the
    // underscores.
    expect(backup.getByText('concluido com sucesso')).toBeTruthy();
    expect(backup.getByText(`Ultimo em ${formatDate('2026-12-22T03:10:00Z')}`)).toBeTruthy();
  });

  test('a zone name that is absent gives the local protection badge', async () => {
    // An absent zone name and a blank one are different cases: absent falls back to the local
    // protection badge, while the blank texts in the next test remove the badge.
    await renderTab({}, { site: {} });
    expect(screen.getByTestId('activity-zone-badge')).toHaveTextContent('protecao local', {
      exact: true,
    });
  });

  test.each([
    ['an empty text', ''],
    ['blank', '   '],
  ])('a zone name that is %s draws no badge, not an empty one', async (_case, zone) => {
    await renderTab({}, { site: { cloudflare_zone_name: zone } });
    expect(screen.queryByTestId('activity-zone-badge')).toBeNull();
    expect(screen.getByTestId('activity-site-name')).toBeOnTheScreen();
  });

  // Each case blanks both the value and the detail, one as an empty string and the other as white
  // space, because the card goes only when neither holds visible text.
  test.each([
    ['security', { security_headline: '', security_detail: ' ' }, 'activity-signal-security'],
    ['monitoring', { monitoring_status: ' ', monitoring_detail: '' }, 'activity-signal-monitoring'],
  ])(
    'a %s signal with blank texts draws no card with only its label',
    async (_name, fields, id) => {
      await renderTab(fields);
      expect(screen.queryByTestId(id)).toBeNull();
      // The backup card is drawn without that condition, so it must survive whichever of the
      // others is dropped.
      expect(screen.getByTestId('activity-signal-backup')).toBeOnTheScreen();
    },
  );

  test('a signal with a detail alone keeps its card', async () => {
    await renderTab({ security_headline: '' });
    const security = within(screen.getByTestId('activity-signal-security'));
    expect(security.getByText('Firewall personalizado com intensidade moderada')).toBeTruthy();
  });

  test('without a finish time the backup signal counts the backups of 30 days, 0 included', async () => {
    // The empty finish time moves the detail from the date to the count. Zero is the value at risk
    // here: a plain truthiness test would treat it as missing.
    await renderTab({ latest_backup_finished_at: '', completed_backups_last_30d: 0 });
    const backup = within(screen.getByTestId('activity-signal-backup'));
    expect(backup.getByText('0 concluidos em 30 dias')).toBeTruthy();
  });
});

describe('ActivityTab: metrics and summary row', () => {
  // Reads the cards in the order they are drawn, so comparing the result with a list checks both
  // which metrics were picked and where they stand.
  const metricIds = () =>
    screen.getAllByTestId(/^activity-metric-/).map((card) => card.props.testID);

  test('picks the named metrics in display order, then the protection index', async () => {
    await renderTab();
    // The payload sends backups, traffic and Uptime. Traffic moves ahead of backups, Uptime is not
    // among the picked names, and the protection index closes the row although it comes from the
    // summary, not from the metrics.
    expect(metricIds()).toEqual([
      'activity-metric-traffic',
      'activity-metric-backups',
      'activity-metric-protection',
    ]);
    expect(screen.queryByText('Uptime')).toBeNull();
    const protection = within(screen.getByTestId('activity-metric-protection'));
    expect(protection.getByText('87.5')).toBeTruthy();
    expect(protection.getByText('Cobertura operacional e camadas ativas')).toBeTruthy();
  });

  test('with none of the names the grid holds the protection index alone', async () => {
    // The only metric sent is labelled Ameacas 7d, written with a plain c, and it is not picked.
    // The whole score 87 must also appear without a decimal part.
    await renderTab({ protection_score: 87 }, { metrics: [{ label: 'Ameacas 7d', value: 1 }] });
    expect(metricIds()).toEqual(['activity-metric-protection']);
    expect(within(screen.getByTestId('activity-metric-protection')).getByText('87')).toBeTruthy();
  });

  test('positive actions as half cards in order, then "Ultima leitura" across the row', async () => {
    await renderTab(
      {},
      {
        action_breakdown: [
          { label: 'Bloqueios', value: 12, detail: 'semana' },
          { label: 'Nada', value: 0, detail: 'zero' },
          { label: 'Desafios', value: 4.5, detail: 'dia' },
          { label: 'Negativo', value: -1 },
          { label: 'Regras', value: 3, detail: 'ativas' },
        ],
      },
    );
    const row = within(screen.getByTestId('activity-summary'));
    // The pattern takes in both kinds of card, so their order relative to each other is checked
    // too. Actions are numbered after filtering: Desafios is sent third but becomes
    // activity-action-1, because the zero entry before it is dropped.
    const cards = row.getAllByTestId(/^activity-(action-\d|last-reading)$/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'activity-action-0',
      'activity-action-1',
      'activity-action-2',
      'activity-last-reading',
    ]);
    // Half cards are 48% wide rather than 50%, so that two of them and the gap between fit on one
    // row; the last reading takes the whole row even after an odd number of actions.
    expect(cards.map((card) => StyleSheet.flatten(card.props.style).width)).toEqual([
      '48%',
      '48%',
      '48%',
      '100%',
    ]);
    expect(within(cards[1]).getByText('4.5')).toBeTruthy();
    expect(row.queryByText('Nada')).toBeNull();
    expect(row.queryByText('Negativo')).toBeNull();
    const last = within(screen.getByTestId('activity-last-reading'));
    expect(last.getByText(formatDate('2026-12-22T13:45:00Z'))).toBeTruthy();
    expect(last.getByText('monitoramento mais recente')).toBeTruthy();
  });

  test('no positive action leaves the "Ultima leitura" card alone, with the no-date text', async () => {
    // An explicit undefined overrides the date in the builder's defaults, which leaving the field
    // out would not do.
    await renderTab(
      { last_activity_at: undefined },
      { action_breakdown: [{ label: 'Nada', value: 0 }] },
    );
    const row = within(screen.getByTestId('activity-summary'));
    expect(row.queryAllByTestId(/^activity-action-/)).toHaveLength(0);
    expect(row.getByText(formatDate(undefined))).toBeTruthy();
  });
});

describe('ActivityTab: panels and heavy payloads', () => {
  test('an absent active block count gives the panel total 0', async () => {
    // An empty payload still counts as a payload, so the panels appear with zero totals, while the
    // timeline is left out altogether.
    await render(
      <ActivityTab summary={summaryWith()} trust={normalizeMobileTrust({})} loading={false} />,
    );
    expect(screen.getByText('0 IPs bloqueados agora')).toBeOnTheScreen();
    expect(screen.getByText('0 paises')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline')).toBeNull();
  });

  // Indexes run up to 1999 inside the address, which makes each row's text unique rather than a
  // valid address. The total of 2400 differs from the 2000 rows on purpose, so the title and the
  // visible count cannot be mixed up unnoticed.
  const heavyTrust = () => ({
    blocked_ips: Array.from({ length: 2000 }, (_, index) => ({ masked_ip: `10.0.${index}.x` })),
    active_blocks_count: 2400,
    recent_updates: Array.from({ length: 500 }, (_, index) => ({ title: `Registro ${index}` })),
  });

  test('2,000 blocked IPs and 500 updates are all listed, in order, after the blocks', async () => {
    // The initial count of 3000 exceeds the 2,500 rows plus the blocks above them, so everything
    // is drawn at once and order can be read from a single tree.
    await render(
      <ActivityTab
        summary={summaryWith()}
        trust={trustWith(heavyTrust())}
        loading={false}
        column={{ initialNumToRender: 3000 }}
      />,
    );
    expect(screen.getByText('2400 IPs bloqueados agora')).toBeOnTheScreen();
    expect(screen.getByText('2000 visiveis')).toBeOnTheScreen();
    const texts = drawnTexts(screen.toJSON());
    // Comparing the full arrays checks order, gaps and duplicates together, which a count alone
    // would not.
    expect(texts.filter((text) => /^10\.0\.\d+\.x$/.test(text))).toEqual(
      heavyTrust().blocked_ips.map((block) => block.masked_ip),
    );
    expect(texts.filter((text) => /^Registro \d+$/.test(text))).toEqual(
      heavyTrust().recent_updates.map((update) => update.title),
    );
    const heading = texts.indexOf('Atualizacoes recentes');
    // The last address stands before the timeline heading and the first update after it, so the
    // two long lists cannot interleave.
    expect(texts.indexOf('10.0.1999.x')).toBeLessThan(heading);
    expect(texts.indexOf('Registro 0')).toBeGreaterThan(heading);
  });

  test('the long lists are drawn on demand, and scrolling reaches every row in order', async () => {
    // The virtualised list draws further rows in batches set off by timers. Faking them before the
    // render lets the test move those batches on itself instead of waiting.
    jest.useFakeTimers();
    await render(
      <ActivityTab
        summary={summaryWith()}
        trust={trustWith(heavyTrust())}
        loading={false}
        column={{ testID: 'activity-column' }}
      />,
    );
    // At least one row must be there at once, yet far fewer than the 2,000 sent. The limit of 50
    // leaves room to tune the initial count without breaking the test.
    const firstScreen = screen.queryAllByTestId(/^blocked-ip-row-\d+$/).length;
    expect(firstScreen).toBeGreaterThan(0);
    expect(firstScreen).toBeLessThan(50);
    expect(screen.queryByText('Registro 499')).toBeNull();

    // At a height of 60, the 2,500 rows take up 150,000, against a viewport of 800. One step of
    // 6400 passes eight viewports, or about 106 rows.
    const { seen, mostAtOnce } = await scrollThrough(screen.getByTestId('activity-column'), {
      rowHeight: 60,
      viewportHeight: 800,
      step: 6400,
      rowTestId: /^(blocked-ip-row|timeline-entry)-\d+$/,
    });
    expect(seen).toEqual([
      ...heavyTrust().blocked_ips.map((_, index) => `blocked-ip-row-${index}`),
      ...heavyTrust().recent_updates.map((_, index) => `timeline-entry-${index}`),
    ]);
    // Two conditions make this a windowed list: every row has been seen, but fewer than 500 of the
    // 2,500 were mounted at any one time.
    expect(mostAtOnce).toBeLessThan(500);
    expect(screen.getByText('Registro 499')).toBeOnTheScreen();
    // Row 100 was drawn on the way down and must be gone at the end, as rows far behind the
    // viewport are released.
    expect(screen.queryByText('10.0.100.x')).toBeNull();
    jest.useRealTimers();
  });

  test('hidden, the tab lets go of the rows it drew and keeps its first screen', async () => {
    jest.useFakeTimers();
    // With 300 addresses and no updates there is just one kind of row to count. The payload is
    // built once and shared by all three renders, so hiding and showing bring no new records.
    const trust = trustWith({
      blocked_ips: heavyTrust().blocked_ips.slice(0, 300),
      recent_updates: [],
    });
    // A hidden Activity keeps its children's state and views but runs the cleanup of their
    // effects, and that is how a tab can notice that it is out of sight.
    const tab = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <ActivityTab
          summary={summaryWith()}
          trust={trust}
          loading={false}
          column={{ testID: 'activity-column' }}
        />
      </Activity>
    );
    // Hidden rows are counted too: a hidden tab keeps its views, only out of sight.
    const rows = () =>
      screen.queryAllByTestId(/^blocked-ip-row-\d+$/, { includeHiddenElements: true }).length;
    const view = await render(tab('visible'));
    const firstScreen = rows();
    await scrollThrough(screen.getByTestId('activity-column'), {
      rowHeight: 60,
      viewportHeight: 800,
      step: 6400,
      rowTestId: /^blocked-ip-row-\d+$/,
    });
    // The margin of 20 makes sure scrolling really added rows; without it, the return to the first
    // screen's count further down would prove nothing.
    expect(rows()).toBeGreaterThan(firstScreen + 20);

    await view.rerender(tab('hidden'));
    // Runs the timers already queued when the tab was hidden, but not those they queue in turn.
    // Inside act, the state updates they cause are applied before the rows are counted.
    await act(async () => jest.runOnlyPendingTimers());
    expect(rows()).toBe(firstScreen);
    // Queries skip hidden elements by default, so row 0 is not found here although the count above
    // still includes it.
    expect(screen.queryByTestId('blocked-ip-row-0')).toBeNull();

    await view.rerender(tab('visible'));
    expect(screen.getByTestId('blocked-ip-row-0')).toBeOnTheScreen();
    // Showing the tab again must not bring back the rows it let go: it starts from its first
    // screen, and scrolling draws the rest anew.
    expect(rows()).toBe(firstScreen);
    jest.useRealTimers();
  });

  test('a summary with only its id and entries missing their fields read calmly', async () => {
    // Every list holds one entry that lacks most or all of its fields, so each kind of row is
    // really drawn instead of its empty text.
    await render(
      <ActivityTab
        summary={normalizeMobileSiteSummary({ id: 1 })}
        trust={normalizeMobileTrust({
          metrics: [{ label: 'Ameaças 7d' }],
          action_breakdown: [{ value: 2 }],
          top_countries: [{}],
          blocked_ips: [{}],
          recent_updates: [{}],
        })}
        loading={false}
      />,
    );
    // These are the marks a missing value leaves when it is put into a string or a sum without a
    // check; all the texts are joined so that one pattern covers the whole tab.
    expect(drawnTexts(screen.toJSON()).join(' | ')).not.toMatch(/undefined|NaN|\[object Object\]/);
  });
});

function demoTrust(siteId: SiteId | undefined) {
  const trust = siteId === undefined ? undefined : seedTrustFor(siteId);
  // Without a payload the tab draws nothing, and a check for bad texts would pass on an empty
  // screen. Throwing makes a site without seeded data fail the test by name.
  if (!trust) throw new Error(`no demo payload for site ${siteId}`);
  return normalizeMobileTrust(trust);
}

describe('ActivityTab over the demo payloads', () => {
  const sites = [...mainAccount.sites, ...totpAccount.sites];

  // Each site is paired with its id, so the id fills the test's name while the whole record goes
  // in as the summary.
  test.each(sites.map((site) => [site.id, site] as const))(
    'site %s reads calmly',
    async (id, site) => {
      const trust = demoTrust(id);
      await render(
        <ActivityTab summary={normalizeMobileSiteSummary(site)} trust={trust} loading={false} />,
      );
      expect(drawnTexts(screen.toJSON()).join(' | ')).not.toMatch(
        /undefined|NaN|\[object Object\]/,
      );
    },
  );

  // The demo data has more than the tab shows, so this case checks the cut to five countries, the
  // gap between total and listed blocks, and the filter on actions against one realistic payload.
  test('the main store: five of seven countries, 14 blocks with 12 shown, positive actions only', async () => {
    const [store] = mainAccount.sites;
    const trust = demoTrust(101);
    await render(
      <ActivityTab summary={normalizeMobileSiteSummary(store)} trust={trust} loading={false} />,
    );
    expect(screen.getByText('5 paises')).toBeOnTheScreen();
    expect(screen.queryByText('Argentina')).toBeNull();
    expect(screen.getByText('14 IPs bloqueados agora')).toBeOnTheScreen();
    expect(screen.getByText('12 visiveis')).toBeOnTheScreen();
    expect(screen.queryByText('Regras de firewall acionadas')).toBeNull();
    expect(screen.getAllByTestId(/^activity-action-\d$/)).toHaveLength(4);
    // The pattern also matches the protection index, so four cards mean three named metrics and
    // the index.
    expect(screen.getAllByTestId(/^activity-metric-/)).toHaveLength(4);
  });

  test('the status page: no zone, no note, no lists', async () => {
    const status = mainAccount.sites[2];
    const trust = demoTrust(103);
    await render(
      <ActivityTab summary={normalizeMobileSiteSummary(status)} trust={trust} loading={false} />,
    );
    expect(screen.getByTestId('activity-zone-badge')).toHaveTextContent('protecao local');
    // The note's element stays in the tree when there is no copy, so it is looked up and checked
    // for empty text rather than for absence.
    expect(screen.getByTestId('activity-support-copy')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('Nenhum IP bloqueado agora neste site.')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline')).toBeNull();
    // This site has no finished backup to date, so its signal falls back to the count, which is
    // zero and must still be written out.
    expect(
      within(screen.getByTestId('activity-signal-backup')).getByText('0 concluidos em 30 dias'),
    ).toBeTruthy();
  });
});
