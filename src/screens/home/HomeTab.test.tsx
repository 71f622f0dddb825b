/*
 * Renders the home tab with plain-object fixtures and checks which blocks appear, what they read
 * and what their "i" dialogs would say. Raw records pass through the same normalizers as the types
 * the tab takes, then go in as props, so no network or store is involved. summaryWith and
 * trustWith build the usual records with single fields replaced, while figure, chartBars and
 * dialogOf read the result back from the rendered tree. The later groups swap the fixtures for
 * seeded demo sites and for blank texts. Expected numbers and dates mostly come from the app's own
 * formatters, so these tests pin which value is shown rather than its exact spelling.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';

import {
  formatCompactNumber,
  formatDate,
  getProtectionModeExplanation,
} from '@/presentation/format/formatters';
import {
  type JsonObject,
  type MobileTrust,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
  type SiteId,
} from '@/service/records';
import { drawnTexts } from '@/testing/drawnTexts';

import { mainAccount, seedTrustFor, totpAccount } from '../../../server/seed';
import { HomeTab } from './HomeTab';

// The "i" buttons stand in as plain views that carry what their dialogs would say.
jest.mock('@/presentation/widgets/InfoHint', () => {
  // Jest lifts this mock above the imports, so the factory cannot use an imported View and has to
  // fetch the real module itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The title travels as the accessibility label and the description as the hint; dialogOf reads
    // the same two props back, so both ends must change together.
    InfoHint: ({ title, description, testID }: Record<string, string>) => (
      <View testID={testID} accessibilityLabel={title} accessibilityHint={description} />
    ),
  };
});

/**
 * Queries skip elements hidden from accessibility by default. The chart's bars and labels are such
 * elements, so lookups inside the chart pass this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Raw field names and loose values, as they stand before normalizing. The finish time and the
 * status of the backup are both set, which lets the backup cases remove one at a time.
 */
const summaryFields: JsonObject = {
  id: 3,
  site_url: 'https://loja.exemplo.com.br/',
  status: 'em_operacao',
  protection_score: 87.5,
  security_headline: 'Desafio gerenciado ativo',
  security_detail: 'Firewall personalizado com intensidade moderada',
  monitoring_status: 'Monitoramento continuo',
  last_activity_at: '2026-12-22T13:45:00Z',
  latest_backup_status: 'concluido_com_sucesso',
  latest_backup_finished_at: '2026-12-22T03:10:00Z',
  threats_blocked_7d: 15230,
  active_ip_blocks_count: 14,
};

/**
 * Overrides are spread last, so they win over the defaults. A key given as undefined still
 * replaces its default, which is how a test makes a field absent.
 */
const summaryWith = (fields: JsonObject = {}) =>
  normalizeMobileSiteSummary({ ...summaryFields, ...fields });

/**
 * Derives all three texts from the label, so each card made from a different label has its own
 * distinct texts.
 */
const metric = (label: string) => ({ label, value: `${label} valor`, helper: `${label} ajuda` });

/**
 * The default readings put the peak (1500) in the middle and a lower value (800) last, so the
 * "last" and "peak" figures cannot be mixed up unnoticed. An override replaces a whole list;
 * nothing is merged into the three default readings or two default metrics.
 */
const trustWith = (fields: JsonObject = {}): MobileTrust =>
  normalizeMobileTrust({
    hourly_activity: [
      { label: '01h', value: 120 },
      { label: '02h', value: 1500 },
      { label: '03h', value: 800 },
    ],
    metrics: ['Tráfego monitorado 24h', 'Ameaças 7d'].map(metric),
    ...fields,
  });

type HintProps = { accessibilityLabel: string; accessibilityHint: string };

/** What the dialog of an "i" button would say. */
function dialogOf(testID: string) {
  const props = screen.getByTestId(testID).props as HintProps;
  return { title: props.accessibilityLabel, description: props.accessibilityHint };
}

/**
 * Returns the raw child of the "-value" element, so a match means the formatted string was passed
 * in unchanged. It throws when the figure is not drawn; check absence with a query on the id
 * instead.
 */
const figure = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
/**
 * The pattern is anchored at both ends, so ids that continue after the index, such as
 * activity-chart-bar-0-value or activity-chart-bar-0-fill, are not counted as bars. With no chart
 * it gives an empty list rather than an error.
 */
const chartBars = () => screen.queryAllByTestId(/^activity-chart-bar-\d+$/, hidden);

describe('HomeTab: which blocks are shown', () => {
  // The four rows cross "payload held or not" with "loading or not", showing that neither one can
  // make the tab draw without a summary.
  test.each([
    ['nothing else', undefined, false],
    ['a held payload', trustWith(), false],
    ['loading', undefined, true],
    ['a held payload while loading', trustWith(), true],
  ])('without a summary nothing is drawn, with %s', async (_case, trust, loading) => {
    await render(<HomeTab trust={trust} loading={loading} />);
    // A null tree is stricter than a missing testID: not even an empty wrapper may be left behind.
    expect(screen.toJSON()).toBeNull();
  });

  test('no payload and not loading: hero with the empty chart text, facts and tiles, no metrics', async () => {
    await render(<HomeTab summary={summaryWith()} loading={false} />);
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    expect(
      screen.getByText('Ainda nao ha leitura suficiente para montar o grafico deste site.'),
    ).toBeOnTheScreen();
    // Hidden elements are included here, because otherwise the query would find nothing even if
    // the chart were drawn.
    expect(screen.queryByTestId('activity-chart', hidden)).toBeNull();
    expect(screen.queryByText('ultima hora')).toBeNull();
    // With neither a payload nor loading, OverviewMetrics returns null, so the grid itself is
    // missing and not merely empty.
    expect(screen.queryByTestId('home-metrics')).toBeNull();
    expect(screen.queryByText('Carregando indicadores do site...')).toBeNull();
    expect(screen.getByTestId('home-facts')).toBeOnTheScreen();
    for (const tile of ['score', 'blocks', 'firewall', 'pressure']) {
      expect(screen.getByTestId(`home-tile-${tile}`)).toBeOnTheScreen();
    }
  });

  test('no payload while loading: the loading card stands between hero and facts', async () => {
    await render(<HomeTab summary={summaryWith()} loading />);
    // The rendered root is the tab's own View, so its children are the top-level blocks in drawing
    // order.
    const root = screen.toJSON() as JsonElement;
    const blocks = (root.children ?? []) as JsonElement[];
    // Comparing the whole list pins the order and also fails when a block is added or lost.
    expect(blocks.map((block) => block.props.testID)).toEqual([
      'home-hero',
      'home-loading',
      'home-facts',
      'home-tiles',
    ]);
    expect(screen.getByText('Carregando indicadores do site...')).toBeOnTheScreen();
  });

  test('a held payload wins over loading: chart and metrics stay, the summary is the new one', async () => {
    // Payload and loading flag are both set, as during a refresh: the old payload must stay
    // visible while the summary already carries new text.
    const trust = trustWith();
    await render(
      <HomeTab
        summary={summaryWith({ security_headline: 'Bloqueio ativo' })}
        trust={trust}
        loading
      />,
    );
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByText('Carregando indicadores do site...')).toBeNull();
    // The three bars come from the three default readings of trustWith.
    expect(chartBars()).toHaveLength(3);
    expect(within(screen.getByTestId('home-metrics')).getByText('Ameaças 7d')).toBeOnTheScreen();
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Bloqueio ativo');
  });
});

describe('HomeTab: the chart card', () => {
  test('twenty readings: the chart gets the last 8, the figures come from them', async () => {
    // Index 5 holds a spike of 99999 outside the last eight (indexes 12 to 19). If the peak were
    // taken over all twenty readings, the spike would show. Within the window the values run 44,
    // 81, 118, 155, 192, 29, 66, 103, so the peak is 192 and the last reading 103.
    const hourly = Array.from({ length: 20 }, (_, index) => ({
      label: `${index}h`,
      value: index === 5 ? 99999 : (index * 37) % 200,
    }));
    await render(
      <HomeTab
        summary={summaryWith()}
        trust={trustWith({ hourly_activity: hourly })}
        loading={false}
      />,
    );
    expect(chartBars()).toHaveLength(8);
    // Twenty readings less eight leaves 12h as the first one kept; 11h just before it must be
    // gone. The two checks together fix the edge of the window.
    expect(screen.getByText('12h', hidden)).toBeTruthy();
    expect(screen.queryByText('11h', hidden)).toBeNull();
    const lastEight = hourly.slice(-8).map((point) => point.value);
    expect(figure('home-chart-last')).toBe(formatCompactNumber(hourly[19].value));
    expect(figure('home-chart-peak')).toBe(formatCompactNumber(Math.max(...lastEight)));
  });

  test('three readings give three bars and figures from those three', async () => {
    await render(<HomeTab summary={summaryWith()} trust={trustWith()} loading={false} />);
    expect(chartBars()).toHaveLength(3);
    expect(figure('home-chart-last')).toBe(formatCompactNumber(800));
    expect(figure('home-chart-peak')).toBe(formatCompactNumber(1500));
  });

  // Both rows have no positive reading, the case where a maximum gives the bars nothing to scale
  // against.
  test.each([
    ['all 0', [0, 0, 0]],
    ['all below 0', [-5, -2, -9]],
  ])('readings %s: the peak shows 0 and the bars sit at their floor', async (_case, values) => {
    const hourly = values.map((value, index) => ({ label: `${index}h`, value }));
    await render(
      <HomeTab
        summary={summaryWith()}
        trust={trustWith({ hourly_activity: hourly })}
        loading={false}
      />,
    );
    // In the second row the highest reading is -2, yet 0 is expected, so the peak must not drop
    // below zero.
    expect(figure('home-chart-peak')).toBe(formatCompactNumber(0));
    expect(chartBars()).toHaveLength(3);
  });

  // Here a payload is held but its series is empty, which must look the same as having no payload
  // at all in the chart card.
  test('an empty series in a held payload shows the empty text and no figures', async () => {
    await render(
      <HomeTab
        summary={summaryWith()}
        trust={trustWith({ hourly_activity: [] })}
        loading={false}
      />,
    );
    expect(screen.getByTestId('home-chart-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-chart-last')).toBeNull();
    expect(screen.queryByTestId('activity-chart', hidden)).toBeNull();
  });
});

describe('HomeTab: metrics, facts and tiles', () => {
  test('six metrics give the first four cards, in order; an empty list gives an empty grid', async () => {
    const labels = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'];
    // The render result is kept because the second half rerenders the same tree with other props.
    const view = await render(
      <HomeTab
        summary={summaryWith()}
        trust={trustWith({ metrics: labels.map(metric) })}
        loading={false}
      />,
    );
    const grid = screen.getByTestId('home-metrics');
    // The pattern ends right after one digit, so it counts the cards themselves and not elements
    // with longer ids inside them.
    expect(within(grid).getAllByTestId(/^home-metric-\d$/)).toHaveLength(4);
    // Each label is looked up inside the card of its own index, which proves the order; finding
    // the texts anywhere in the grid would not.
    labels.slice(0, 4).forEach((label, index) => {
      expect(within(screen.getByTestId(`home-metric-${index}`)).getByText(label)).toBeTruthy();
    });
    expect(screen.queryByText('m5')).toBeNull();

    // Loading is switched on here on purpose. An empty metrics list still belongs to a held
    // payload, so the grid stays, with no cards, and the loading card must not replace it.
    await view.rerender(
      <HomeTab summary={summaryWith()} trust={trustWith({ metrics: [] })} loading />,
    );
    expect(
      within(screen.getByTestId('home-metrics')).queryAllByTestId(/^home-metric-/),
    ).toHaveLength(0);
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  // The rows follow the order of preference: finish time, then status text, then the fixed
  // fallback. The second row shows that an empty string counts as no finish time, and its expected
  // text shows underscores turned into spaces.
  test.each([
    ['a finish time wins over the status', {}, formatDate('2026-12-22T03:10:00Z')],
    [
      'an empty finish time gives the status',
      { latest_backup_finished_at: '' },
      'concluido com sucesso',
    ],
    [
      'both absent give the status fallback',
      { latest_backup_finished_at: null, latest_backup_status: undefined },
      'sem historico',
    ],
  ])('backup fact: %s', async (_case, fields, expected) => {
    await render(<HomeTab summary={summaryWith(fields)} loading={false} />);
    expect(within(screen.getByTestId('home-fact-backup')).getByText(expected)).toBeTruthy();
  });

  test('facts show the status label and the last reading, with their fallbacks', async () => {
    const view = await render(<HomeTab summary={summaryWith()} loading={false} />);
    expect(within(screen.getByTestId('home-fact-status')).getByText('em operacao')).toBeTruthy();
    expect(
      within(screen.getByTestId('home-fact-reading')).getByText(formatDate('2026-12-22T13:45:00Z')),
    ).toBeTruthy();
    // One field is undefined and the other null, so both ways of being absent are covered. The two
    // facts have different fallbacks, "sem leitura recente" and "sem historico".
    await view.rerender(
      <HomeTab
        summary={summaryWith({ last_activity_at: undefined, status: null })}
        loading={false}
      />,
    );
    expect(
      within(screen.getByTestId('home-fact-reading')).getByText('sem leitura recente'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('home-fact-status')).getByText('sem historico')).toBeTruthy();
  });

  // One number reaches three places by two routes: OverviewHero formats the chip itself, while
  // HomeTab formats the tile title, which OverviewTile also hands to its dialog.
  test('a score of 87.5 reads 87.5 in the chip, on the tile and as the tile dialog title', async () => {
    await render(<HomeTab summary={summaryWith()} loading={false} />);
    expect(screen.getByTestId('home-score')).toHaveTextContent('87.5', { exact: true });
    expect(screen.getByTestId('home-tile-score-title')).toHaveTextContent('87.5', { exact: true });
    expect(dialogOf('home-hint-score').title).toBe('87.5');
  });

  test('blocked IPs of 0 read "0"; the threat count is compact', async () => {
    // Zero is a real count and must not be treated as missing and drawn blank.
    await render(<HomeTab summary={summaryWith({ active_ip_blocks_count: 0 })} loading={false} />);
    expect(screen.getByTestId('home-tile-blocks-title')).toHaveTextContent('0', { exact: true });
    expect(dialogOf('home-hint-blocks').title).toBe('0');
    expect(screen.getByTestId('home-tile-pressure-title')).toHaveTextContent(
      formatCompactNumber(15230),
    );
  });
});

describe('HomeTab: the explanation dialogs', () => {
  test('all eight "i" buttons carry their titles and descriptions', async () => {
    await render(<HomeTab summary={summaryWith()} trust={trustWith()} loading={false} />);
    const headline = 'Desafio gerenciado ativo';
    const detail = 'Firewall personalizado com intensidade moderada';
    // Each entry is the button's testID, its dialog title and its description. The texts are
    // written out in full, apart from the headline's explanation, which comes from the same
    // function the hero calls.
    const expected: [string, string, string][] = [
      [
        'home-hint-status',
        'Protecao ativa',
        'Resume o estado atual da protecao deste site, considerando monitoramento, filtros de seguranca e resposta da borda.',
      ],
      ['home-hint-headline', headline, getProtectionModeExplanation(headline, detail)],
      [
        'home-hint-detail',
        detail,
        'O complemento mostra qual camada esta liderando a resposta agora e qual a intensidade observada no periodo mais recente.',
      ],
      [
        'home-hint-chart',
        'Grafico de atividade',
        'As barras mostram como o volume observado mudou ao longo das ultimas horas. Valores maiores indicam mais atividade acompanhada naquele horario.',
      ],
      [
        'home-hint-score',
        '87.5',
        'Mostra que as camadas principais de protecao continuam ligadas e acompanhadas.',
      ],
      [
        'home-hint-blocks',
        '14',
        'Mostra quantos IPs estao bloqueados agora para reduzir risco e conter acessos suspeitos.',
      ],
      [
        'home-hint-firewall',
        'Firewall personalizado',
        'Regras ajustadas para o seu dominio, com protecao adaptada ao comportamento do site.',
      ],
      [
        'home-hint-pressure',
        'Pressao atual',
        'Resume a intensidade do trafego ou das tentativas observadas, com leitura objetiva para acompanhamento executivo.',
      ],
    ];
    for (const [testID, title, description] of expected) {
      // The testID is put on both sides so that a failing comparison names the button it belongs
      // to.
      expect({ testID, ...dialogOf(testID) }).toEqual({ testID, title, description });
    }
  });
});

describe('HomeTab: missing fields read calmly', () => {
  // The inputs are as sparse as the tab can get while still drawing: a summary with only an id, a
  // reading with no fields, one with only a label, and an empty metric.
  test('a summary with only its id and a payload of empty entries draw no undefined or NaN', async () => {
    await render(
      <HomeTab
        summary={normalizeMobileSiteSummary({ id: 1 })}
        trust={normalizeMobileTrust({ hourly_activity: [{}, { label: '02h' }], metrics: [{}] })}
        loading={false}
      />,
    );
    // All drawn texts are joined into one string, so a single pattern covers the whole tab,
    // whichever widget a stray value comes from.
    const texts = drawnTexts(screen.toJSON()).join(' | ');
    expect(texts).not.toMatch(/undefined|NaN|\[object Object\]/);
    // The two missing numbers differ on purpose in what they show: an absent score is blank, while
    // HomeTab replaces an absent block count with 0.
    expect(screen.getByTestId('home-score')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('home-tile-blocks-title')).toHaveTextContent('0', { exact: true });
  });
});

/**
 * Looks up the seeded payload and normalizes it. It throws when there is none, because an
 * undefined payload is valid input for the tab and the tests would then check the wrong state.
 */
function demoTrust(siteId: SiteId | undefined) {
  const trust = siteId === undefined ? undefined : seedTrustFor(siteId);
  if (!trust) throw new Error(`no demo payload for site ${siteId}`);
  return normalizeMobileTrust(trust);
}

describe('HomeTab over the demo payloads', () => {
  const sites = [...mainAccount.sites, ...totpAccount.sites];

  // The const assertion keeps each row a pair of id and site, so both callback parameters have
  // their own type. The id also fills the %s in the test name.
  test.each(sites.map((site) => [site.id, site] as const))(
    'site %s reads calmly',
    async (id, site) => {
      await render(
        <HomeTab
          summary={normalizeMobileSiteSummary(site)}
          trust={demoTrust(id)}
          loading={false}
        />,
      );
      expect(drawnTexts(screen.toJSON()).join(' | ')).not.toMatch(
        /undefined|NaN|\[object Object\]/,
      );
    },
  );

  test('the main store: 20 readings charted as the last 8, four of six metrics', async () => {
    // The summary is picked by position and the payload by id 101, so the first seeded site has to
    // remain the one with that id.
    const [store] = mainAccount.sites;
    await render(
      <HomeTab
        summary={normalizeMobileSiteSummary(store)}
        trust={demoTrust(101)}
        loading={false}
      />,
    );
    expect(chartBars()).toHaveLength(8);
    // These two figures are copied from the seeded readings; changing the seed means changing them
    // here too.
    expect(figure('home-chart-last')).toBe(formatCompactNumber(3960));
    expect(figure('home-chart-peak')).toBe(formatCompactNumber(5480));
    expect(screen.getAllByTestId(/^home-metric-\d$/)).toHaveLength(4);
    expect(screen.getByTestId('home-score')).toHaveTextContent('87.5', { exact: true });
  });

  test('the status page: no readings, so the empty chart text', async () => {
    // Again position and id must agree: the third seeded site goes with payload 103.
    const status = mainAccount.sites[2];
    await render(
      <HomeTab
        summary={normalizeMobileSiteSummary(status)}
        trust={demoTrust(103)}
        loading={false}
      />,
    );
    expect(screen.getByTestId('home-chart-empty')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-fact-backup')).getByText('em andamento')).toBeTruthy();
  });
});

describe('blank texts leave no lone "i"', () => {
  // The row of spaces matters as much as the empty one: a bare check against '' would let it
  // through and draw a row with nothing but its "i".
  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])(
    'an %s headline and detail: no rows in the hero, the firewall tile named by its "i"',
    async (_case, blank) => {
      await render(
        <HomeTab
          summary={summaryWith({ security_headline: blank, security_detail: blank })}
          trust={trustWith()}
          loading={false}
        />,
      );
      // Title and button are checked for both rows, since leaving either behind would break the
      // rule that they come and go together.
      for (const id of ['home-headline', 'home-hint-headline', 'home-detail', 'home-hint-detail']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      // Unlike the hero rows, the tile does not vanish without a headline; it shows a fixed name,
      // so its "i" still has something beside it.
      expect(screen.getByTestId('home-tile-firewall-title')).toHaveTextContent(
        'Firewall personalizado',
      );
      expect(screen.getByTestId('home-hint-firewall')).toBeOnTheScreen();
    },
  );

  // The counterpart to the blank cases: it fails if the rows were dropped regardless of their
  // text.
  test('with texts, both rows and their "i" stay; the firewall tile shows the headline', async () => {
    await render(<HomeTab summary={summaryWith()} trust={trustWith()} loading={false} />);
    expect(screen.getByTestId('home-headline')).toHaveTextContent('Desafio gerenciado ativo');
    expect(screen.getByTestId('home-hint-detail')).toBeOnTheScreen();
    expect(screen.getByTestId('home-tile-firewall-title')).toHaveTextContent(
      'Desafio gerenciado ativo',
    );
  });
});
