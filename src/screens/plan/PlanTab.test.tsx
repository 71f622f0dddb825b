/*
 * Renders the plan tab from raw service JSON and checks what reaches the screen. The helpers pass
 * each plan through the service's normalisers before drawing, so the cases cover the normalising
 * and the drawing together. They start from one complete plan and override the fields under test.
 * The groups go from what is shown at all, through a complete plan and the status colours, to
 * missing fields and the hero's layout. Queries go through the shared screen object, so a render
 * must come before them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { formatDateOnly } from '@/presentation/format/formatters';
import { Spacing, TabLayout } from '@/presentation/theme';
import {
  type JsonObject,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
} from '@/service/records';
import { drawnTexts } from '@/testing/drawnTexts';

import { PlanTab } from './PlanTab';

/**
 * The default site. Its address is also what the hero and the Site fact are expected to show.
 */
const summary = normalizeMobileSiteSummary({ id: 7, site_url: 'loja.exemplo.com.br' });

/**
 * Every field the tab shows is filled here. Tests spread this object and replace one or two
 * fields, so a changed screen can be traced to those fields alone.
 */
const fullPlan: JsonObject = {
  name: 'Plano Escudo',
  headline: 'Proteção gerenciada com monitoramento 24h',
  status: 'active',
  status_label: 'Ativo',
  price_label: 'R$ 490/mês',
  started_at: '2026-01-10T12:00:00Z',
  expires_at: '2027-02-20T12:00:00Z',
  features: ['Firewall de borda', 'Backups diários', 'Relatório mensal'],
  pix_key: 'financeiro@ravlen.com.br',
  pix_payload: '00020126580014br.gov.bcb.pix0136financeiro@ravlen.com.br5204000053039865802BR',
  payment_note: 'Vencimento todo dia 10.',
};

/**
 * The default applies to undefined only. Null stays null and means a site without a linked plan,
 * so a test for that case has to pass null explicitly.
 */
function trustWithPlan(plan: JsonObject | null = fullPlan) {
  return normalizeMobileTrust({ site: { service_plan: plan } });
}

/**
 * Draws the tab with loading off. As in trustWithPlan, leaving the plan out gives the full plan,
 * while null gives none.
 */
async function renderPlan(plan: JsonObject | null = fullPlan, siteSummary = summary) {
  return await render(
    <PlanTab summary={siteSummary} trust={trustWithPlan(plan)} loading={false} />,
  );
}

/**
 * Components pass nested style arrays; flattening merges them into one object in which later
 * entries win, as they do on screen.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('PlanTab: what is shown when', () => {
  // Loading takes precedence over the data: the same card appears whether or not a summary and
  // payload are already there, and no plan content shows beside it.
  test.each([
    ['with summary and payload', summary, trustWithPlan()],
    ['without summary or payload', undefined, undefined],
  ])('loading %s shows only the loading card', async (_case, siteSummary, trust) => {
    await render(<PlanTab summary={siteSummary} trust={trust} loading />);
    expect(screen.getByTestId('plan-tab')).toBeOnTheScreen();
    expect(screen.getByText('Carregando detalhes do plano...')).toBeOnTheScreen();
    expect(screen.queryByText('Plano Vinculado')).toBeNull();
    expect(screen.queryByTestId('plan-hero')).toBeNull();
  });

  // Both the summary and the payload are needed once loading is over. With either one absent the
  // tab renders null, not an empty frame.
  test.each([
    ['no summary', undefined, trustWithPlan()],
    ['no payload', summary, undefined],
    ['neither', undefined, undefined],
  ])('with %s nothing at all is drawn', async (_case, siteSummary, trust) => {
    const view = await render(<PlanTab summary={siteSummary} trust={trust} loading={false} />);
    expect(view.toJSON()).toBeNull();
  });

  // Here the payload exists but its plan is null, which differs from having no payload: the tab
  // still explains itself and says that no plan is linked.
  test('a payload without a plan shows the intro and the reduced panel only', async () => {
    await renderPlan(null);
    expect(screen.getByText('Plano Vinculado')).toBeOnTheScreen();
    expect(screen.getByText('Seu contrato com a Ravlen')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Aqui o cliente acompanha o plano ativo, o vencimento e as informações de pagamento deste site.',
      ),
    ).toBeOnTheScreen();
    const empty = screen.getByTestId('plan-empty');
    expect(within(empty).getByText('Nenhum plano vinculado ainda')).toBeOnTheScreen();
    expect(
      within(empty).getByText(
        'Peça para a equipe Ravlen vincular um plano a este cliente no painel administrativo.',
      ),
    ).toBeOnTheScreen();
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    for (const absent of ['plan-hero', 'plan-facts', 'plan-coverage', 'plan-payment']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
  });

  // The payload itself is present, so this is not the case where nothing is drawn; it ends in the
  // same reduced panel as a null plan.
  test('a payload without its site (odd data) counts as no plan', async () => {
    const trust = normalizeMobileTrust({});
    await render(<PlanTab summary={summary} trust={trust} loading={false} />);
    expect(screen.getByTestId('plan-empty')).toBeOnTheScreen();
  });
});

describe('PlanTab: a linked plan', () => {
  test('shows the hero, the three facts, the coverage and the payment data', async () => {
    await renderPlan();
    const hero = screen.getByTestId('plan-hero');
    expect(within(hero).getByTestId('plan-hero-domain')).toHaveTextContent('loja.exemplo.com.br');
    expect(within(hero).getByText('Plano Escudo')).toBeOnTheScreen();
    expect(within(hero).getByText('Proteção gerenciada com monitoramento 24h')).toBeOnTheScreen();
    expect(within(hero).getByTestId('plan-status-pill')).toHaveTextContent('Ativo');
    expect(within(hero).getByTestId('plan-price')).toHaveTextContent('R$ 490/mês');
    // The gradient gives its native view processed colours, so the expected hex values go through
    // processColor before they are compared.
    expect(hero.props.colors).toEqual(['#173025', '#101D18', '#0F1720'].map(processColor));

    // The expected dates come from the formatter itself. The test therefore pins which date lands
    // in which card and leaves the way dates are written out of it.
    const facts = [
      ['plan-fact-site', 'Site', 'loja.exemplo.com.br'],
      ['plan-fact-start', 'Início', formatDateOnly('2026-01-10T12:00:00Z')],
      ['plan-fact-expiry', 'Expira em', formatDateOnly('2027-02-20T12:00:00Z')],
    ];
    for (const [testID, label, value] of facts) {
      const card = screen.getByTestId(testID);
      expect(within(card).getByText(label)).toBeOnTheScreen();
      expect(within(card).getByText(value)).toBeOnTheScreen();
    }

    const coverage = screen.getByTestId('plan-coverage');
    expect(within(coverage).getByText('Cobertura')).toBeOnTheScreen();
    expect(within(coverage).getByText('O que está incluso neste plano')).toBeOnTheScreen();

    const payment = screen.getByTestId('plan-payment');
    expect(within(payment).getByText('Pagamento')).toBeOnTheScreen();
    expect(within(payment).getByText('PIX e vencimento')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-pix-key')).toHaveTextContent('financeiro@ravlen.com.br');
    expect(screen.getByTestId('plan-pix-payload')).toHaveTextContent(String(fullPlan.pix_payload));
    expect(
      within(screen.getByTestId('plan-payment-note')).getByText('Vencimento todo dia 10.'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('plan-payment-note')).getByText('Observação'),
    ).toBeOnTheScreen();
  });

  // Rows are looked up by index, so a changed order fails on the text of the first row that moved.
  test('lists the features in the order received, each after a green dot', async () => {
    await renderPlan();
    const rows = ['Firewall de borda', 'Backups diários', 'Relatório mensal'].map((text, index) => {
      const row = screen.getByTestId(`plan-feature-${index}`);
      expect(row).toHaveTextContent(text);
      expect(styleOf(`plan-feature-${index}-dot`)).toMatchObject({ backgroundColor: '#7EE2A8' });
      return row;
    });
    expect(rows).toHaveLength(3);
    // Three features take indexes 0 to 2, so finding an index 3 would mean an extra row.
    expect(screen.queryByTestId('plan-feature-3')).toBeNull();
  });

  // Blank entries count as no entries: ['', '   '] is a list of length two but yields no rows, so
  // it must read the same as [].
  test.each([
    ['an empty list', []],
    ['only blank entries', ['', '   ']],
  ])('with %s of features the coverage shows its empty text', async (_case, features) => {
    await renderPlan({ ...fullPlan, features });
    expect(
      within(screen.getByTestId('plan-coverage')).getByText(
        'A equipe ainda não cadastrou os itens deste plano.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('plan-feature-0')).toBeNull();
  });

  // Copying relies on the platform's own text selection, so selectable has to stay on for both PIX
  // texts when they are filled.
  test('the PIX texts can be selected for copying, and there is no copy control', async () => {
    await renderPlan();
    expect(screen.getByTestId('plan-pix-key').props.selectable).toBe(true);
    expect(screen.getByTestId('plan-pix-payload').props.selectable).toBe(true);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PlanTab: status', () => {
  // Each fill is a hue at low opacity: #7EE2A8 is 126, 226, 168, drawn at 0.14 for 'active'. For
  // 'expired' and the neutral look the label uses a different hue from the fill. Status words
  // match exactly, so 'Expired' with a capital is neutral like 'suspended' or a missing status,
  // and all three get the sentence for a plan in force.
  test.each([
    ['active', 'rgba(126,226,168,0.14)', '#7EE2A8', 'O plano segue vigente neste momento.'],
    ['expiring', 'rgba(244,209,95,0.14)', '#F4D15F', 'O plano está próximo do vencimento.'],
    ['expired', 'rgba(255,122,122,0.14)', '#FF9A9A', 'O plano já venceu e precisa de renovação.'],
    ['suspended', 'rgba(90,102,122,0.22)', '#D7E8FF', 'O plano segue vigente neste momento.'],
    ['Expired', 'rgba(90,102,122,0.22)', '#D7E8FF', 'O plano segue vigente neste momento.'],
    [undefined, 'rgba(90,102,122,0.22)', '#D7E8FF', 'O plano segue vigente neste momento.'],
  ])(
    'status %s gives the pill %s / %s and its sentence',
    async (status, fill, colour, sentence) => {
      // The label says "Vencido" whatever the status: colours and sentence follow the status.
      await renderPlan({ ...fullPlan, status, status_label: 'Vencido' });
      expect(styleOf('plan-status-pill')).toMatchObject({ backgroundColor: fill });
      expect(styleOf('plan-status-pill-label')).toMatchObject({ color: colour });
      expect(screen.getByTestId('plan-status-pill')).toHaveTextContent('Vencido');
      // The label appears twice, on the hero's pill and in the payment panel, and both must show
      // it as sent.
      expect(screen.getByTestId('plan-status-value')).toHaveTextContent('Vencido');
      expect(screen.getByTestId('plan-status-sentence')).toHaveTextContent(sentence);
    },
  );
});

describe('PlanTab: missing or empty fields', () => {
  // All three spellings of "no key" must look alike. The blank one matters because a plain check
  // for an empty string would let it through and draw an empty line.
  test.each([
    ['empty', ''],
    ['absent', null],
    ['blank', '   '],
  ])(
    'an %s PIX key shows "Não cadastrada" in the monospace line and keeps the sentence',
    async (_c, key) => {
      await renderPlan({ ...fullPlan, pix_key: key });
      const line = screen.getByTestId('plan-pix-key');
      expect(line).toHaveTextContent('Não cadastrada');
      // Either name passes, because the monospaced font goes by a different name on each platform.
      expect(['Menlo', 'monospace']).toContain(StyleSheet.flatten(line.props.style).fontFamily);
      expect(
        within(screen.getByTestId('plan-pix-key-card')).getByText(
          'Use a chave cadastrada pela equipe Ravlen para pagamento rápido.',
        ),
      ).toBeOnTheScreen();
    },
  );

  // The two fields fall back differently: the code's box stays with replacement wording, while the
  // note's box disappears along with its heading.
  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])(
    'a payload and note that are %s: the payload fallback, no "Observação" box',
    async (_case, value) => {
      await renderPlan({ ...fullPlan, pix_payload: value, payment_note: value });
      expect(screen.getByTestId('plan-pix-payload')).toHaveTextContent(
        'Ainda não cadastrado no admin.',
      );
      expect(
        within(screen.getByTestId('plan-pix-payload-box')).getByText('PIX copia e cola'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('plan-payment-note')).toBeNull();
      expect(screen.queryByText('Observação')).toBeNull();
    },
  );

  // The pill shares a column with the price, so the last check makes sure that dropping the price
  // does not take the status with it.
  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])('a headline and price that are %s leave out their lines', async (_case, value) => {
    await renderPlan({ ...fullPlan, headline: value, price_label: value });
    expect(screen.queryByTestId('plan-headline')).toBeNull();
    expect(screen.queryByTestId('plan-price')).toBeNull();
    expect(screen.getByTestId('plan-status-pill')).toBeOnTheScreen();
  });

  // Only the pill goes. The payment panel still draws, because its status card does not depend on
  // the label being filled.
  test.each([
    ['empty', ''],
    ['blank', ' '],
    ['absent', undefined],
  ])('a status label that is %s draws no pill, not an empty one', async (_case, value) => {
    await renderPlan({ ...fullPlan, status_label: value });
    expect(screen.queryByTestId('plan-status-pill')).toBeNull();
    expect(screen.getByTestId('plan-payment')).toBeOnTheScreen();
  });

  test('absent dates show "não definido"', async () => {
    await renderPlan({ ...fullPlan, started_at: undefined, expires_at: null });
    expect(
      within(screen.getByTestId('plan-fact-start')).getByText('não definido'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('plan-fact-expiry')).getByText('não definido'),
    ).toBeOnTheScreen();
  });

  // The hero prints the domain it is given and has no fallback of its own, so the replacement text
  // has to be chosen before it; checking both places shows that they agree.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])(
    'a site URL that is %s shows "site protegido" in the hero and the Site fact',
    async (_case, siteUrl) => {
      await renderPlan(fullPlan, normalizeMobileSiteSummary({ id: 7, site_url: siteUrl }));
      expect(screen.getByTestId('plan-hero-domain')).toHaveTextContent('site protegido');
      expect(
        within(screen.getByTestId('plan-fact-site')).getByText('site protegido'),
      ).toBeOnTheScreen();
    },
  );

  // Only three fields are sent, each with something of the wrong kind. The name is missing
  // altogether and must come out as empty text.
  test('a plan of odd or missing fields draws calm text, never a placeholder word', async () => {
    const view = await renderPlan({
      status: 42,
      features: [null, 7, { title: 'x' }, 'Firewall de borda'],
      pix_key: { value: 'x' },
    });
    expect(screen.getByTestId('plan-name')).toHaveTextContent('');
    expect(screen.getByTestId('plan-status-value')).toHaveTextContent('');
    expect(screen.getByTestId('plan-pix-key')).toHaveTextContent('Não cadastrada');
    // Null and the object yield no text and lose their rows, while the number is shown as text.
    // Four entries therefore leave two rows, renumbered 0 and 1.
    expect(screen.getByTestId('plan-feature-0')).toHaveTextContent('7');
    expect(screen.getByTestId('plan-feature-1')).toHaveTextContent('Firewall de borda');
    // All drawn texts are joined so that one search per word covers the whole tab, including
    // places no other assertion looks at.
    const drawn = drawnTexts(view.toJSON()).join('\n');
    for (const word of ['undefined', 'NaN', '[object Object]', 'null']) {
      expect(drawn).not.toContain(word);
    }
  });
});

describe('PlanTab: the hero lays out by what fits', () => {
  /** The hero's row at a phone's width: the tab's side space, the hero's padding and outline. */
  const rowAt = (windowWidth: number) =>
    windowWidth - 2 * TabLayout.sideSpace - 2 * Spacing.xl - 2 * HERO_OUTLINE;
  // Declared after rowAt, which is fine because rowAt reads it only when a test calls it, after
  // this block has run.
  const HERO_OUTLINE = 1;

  // Gives the hero a width and returns the style its row then takes.
  async function heroRowAt(windowWidth: number, plan: JsonObject) {
    await renderPlan(plan);
    // No real layout happens in the test renderer, so the row's width would stay 0 and
    // billingGoesUnder would answer false. Sending the event by hand runs measureRow, and the
    // style is read after the redraw that follows.
    await fireEvent(screen.getByTestId('plan-hero-row'), 'layout', {
      nativeEvent: { layout: { width: rowAt(windowWidth) } },
    });
    return StyleSheet.flatten(screen.getByTestId('plan-hero-row').props.style);
  }

  // Beside the billing the name gets 55% of the row less the gap. In a row of 300 that is 165 less
  // Spacing.md, against the full 300 when the status goes underneath.
  test.each([320, 390, 430])(
    'at %i px a name that wraps beside the status goes above it, on one line',
    async (width) => {
      const style = await heroRowAt(width, {
        ...fullPlan,
        name: 'Protecao Completa',
        price_label: 'R$ 189,90/mês',
      });
      // The stacked style sets no flexDirection and relies on the column default, so the value is
      // undefined here, not 'column'.
      expect(style.flexDirection).not.toBe('row');
    },
  );

  // The opposite case: a short name, a short price and a wide row give billingGoesUnder no reason
  // to stack, so the two columns stay.
  test('a short name keeps the status beside it', async () => {
    const style = await heroRowAt(430, { ...fullPlan, name: 'Base', price_label: 'R$ 90' });
    expect(style.flexDirection).toBe('row');
  });
});
