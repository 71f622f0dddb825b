/*
 * Checks what the countries panel, the blocked IP panel with its rows and the timeline put on
 * screen, along with the tone lookup that colours timeline entries. The countries panel is
 * rendered directly, while blocked IPs and updates pass through createActivityItems into an
 * ActivityColumn, so their rows are tested as items of that list. Expected dates, numbers and
 * country names mostly come from the same formatters the app uses: these tests pin which value
 * appears where, not how it is formatted. The last group renders twice into one view to check that
 * rows already drawn follow new records.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  formatCompactNumber,
  formatCountryName,
  formatDate,
} from '@/presentation/format/formatters';
import { type BlockedIpEntry, normalizeMobileTrust, type RecentUpdate } from '@/service/records';
import { drawnTexts } from '@/testing/drawnTexts';

import { ActivityColumn } from './ActivityColumn';
import { createActivityItems } from './activityItems';
import { BlockedIpsPanel } from './BlockedIpsPanel';
import { toneStyles } from './toneStyles';
import { TopCountriesPanel } from './TopCountriesPanel';

/**
 * The style prop may be a nested array of styles; flattening merges it so that later entries win,
 * which gives the value in force. An unknown testID throws here instead of giving an empty style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The panel's head and its rows, and the timeline, as the activity tab lists them:
// items of its virtualised column, every one drawn at once here.
async function renderBlockedIps(blocks: readonly BlockedIpEntry[] | undefined, total: number) {
  // The panel is added before its rows, and the column lists them in that order. The panel gets
  // undefined as it is, so its own handling of absent blocks is tested, while the row builder gets
  // an empty list.
  const list = createActivityItems();
  list.block('blocked-ips', <BlockedIpsPanel blocks={blocks} total={total} />);
  list.blockedIps(blocks ?? []);
  // Asking for as many items as the list holds puts every one in the first render. No layout
  // happens in the test renderer, so rows beyond that first batch would not be drawn and the row
  // counts below would come out short.
  await render(<ActivityColumn items={list.items} initialNumToRender={list.items.length} />);
}

async function renderTimeline(updates: readonly RecentUpdate[]) {
  const list = createActivityItems();
  list.updates(updates, 390);
  await render(<ActivityColumn items={list.items} initialNumToRender={list.items.length} />);
}

describe('TopCountriesPanel', () => {
  // Counts are paired with countries by position. JP and MX come last but carry the largest
  // counts, 9000 each, so a panel that sorted by count before cutting to five would show them and
  // fail the first test.
  const countries = ['BR', 'US', 'DE', 'FR', 'PT', 'JP', 'MX'].map((country, index) => ({
    country,
    count: [500, 250, 10, 100, 50, 9000, 9000][index],
    visits: 1200 + index,
  }));

  test('seven entries give five rows, counted in the meta; the later ones are not shown', async () => {
    await render(<TopCountriesPanel countries={countries} />);
    expect(screen.getByText('5 paises')).toBeOnTheScreen();
    expect(screen.getByText('5 acessos mais frequentes por pais')).toBeOnTheScreen();
    // The pattern is anchored at both ends so that only the rows count: an inner node such as
    // country-row-0-fill does not match.
    expect(screen.getAllByTestId(/^country-row-\d$/)).toHaveLength(5);
    expect(screen.queryByText(formatCountryName('JP'))).toBeNull();
    expect(screen.queryByText(formatCountryName('MX'))).toBeNull();
  });

  test('each row: name, compact count, a bar scaled to the largest, compact visits', async () => {
    await render(<TopCountriesPanel countries={countries.slice(0, 3)} />);
    const first = within(screen.getByTestId('country-row-0'));
    expect(first.getByText(formatCountryName('BR'))).toBeTruthy();
    expect(first.getByText(formatCompactNumber(500))).toBeTruthy();
    expect(first.getByText(`${formatCompactNumber(1200)} visitas registradas`)).toBeTruthy();
    // With three entries the largest count is 500: 500/500 gives 100% and 250/500 gives 50%. The
    // third, 10/500, would be 2%, but 8% is expected, as a small share still gets a bar of a
    // minimum width.
    expect(['0', '1', '2'].map((row) => styleOf(`country-row-${row}-fill`).width)).toEqual([
      '100%',
      '50%',
      '8%',
    ]);
  });

  test.each([
    [[{ country: 'BR', count: 3, visits: 1 }], '1 paises'],
    [[], '0 paises'],
  ])('the meta has no singular form and an empty list shows the empty text', async (list, meta) => {
    await render(<TopCountriesPanel countries={list} />);
    expect(screen.getByText(meta)).toBeOnTheScreen();
    const empty = screen.queryByText(
      'Ainda nao ha leitura suficiente para mostrar a origem por paises.',
    );
    // One assertion serves both cases: the empty text must be there for the empty list and must be
    // missing for the list with one entry.
    expect(empty !== null).toBe(list.length === 0);
  });
});

describe('BlockedIpsPanel', () => {
  // The index goes into the masked address, so each row has its own text. The overrides are spread
  // last, so a test can also set a field to undefined or null explicitly.
  const block = (index: number, fields: Partial<BlockedIpEntry> = {}): BlockedIpEntry => ({
    masked_ip: `187.45.${index}.x`,
    source: 'firewall',
    created_at: '2026-12-22T10:00:00Z',
    ...fields,
  });
  const blocks = (count: number) => Array.from({ length: count }, (_, index) => block(index));

  // Total and row count are independent inputs: the title repeats the total and the meta counts
  // the rows, even when they disagree, as with a total of 0 and 2 rows. The case of 15230 shows
  // that the title's number gets no thousands separator.
  test.each([
    [12, 5, '12 IPs bloqueados agora', '5 visiveis'],
    [0, 2, '0 IPs bloqueados agora', '2 visiveis'],
    [1, 1, '1 IPs bloqueados agora', '1 visiveis'],
    [15230, 1, '15230 IPs bloqueados agora', '1 visiveis'],
  ])(
    'a total of %i with %i rows: "%s", "%s", every row listed',
    async (total, rows, title, meta) => {
      await renderBlockedIps(blocks(rows), total);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(meta)).toBeOnTheScreen();
      expect(screen.getAllByTestId(/^blocked-ip-row-\d+$/)).toHaveLength(rows);
    },
  );

  test('without blocks: no rows, "0 visiveis" and the empty text', async () => {
    // The total of 3 has no rows behind it: the visible count and the empty text go by the rows,
    // not by the total.
    await renderBlockedIps(undefined, 3);
    expect(screen.getByText('0 visiveis')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum IP bloqueado agora neste site.')).toBeOnTheScreen();
    expect(screen.queryByTestId('blocked-ip-row-0')).toBeNull();
  });

  test('a row shows the address as sent, its source and since when; missing parts read calmly', async () => {
    await renderBlockedIps(
      [
        block(0, { masked_ip: '2804:14c:***:***' }),
        block(1, { source: undefined, created_at: null }),
      ],
      2,
    );
    const first = within(screen.getByTestId('blocked-ip-row-0'));
    expect(first.getByText('2804:14c:***:***')).toBeTruthy();
    expect(first.getByText('firewall')).toBeTruthy();
    expect(first.getByText(`Ativo desde ${formatDate('2026-12-22T10:00:00Z')}`)).toBeTruthy();
    const second = within(screen.getByTestId('blocked-ip-row-1'));
    // The record holds null, yet the expected text is that of formatDate for undefined: both kinds
    // of missing date must read the same.
    expect(second.getByText(`Ativo desde ${formatDate(undefined)}`)).toBeTruthy();
    expect(second.queryByText('firewall')).toBeNull();
    // The pattern matches any text with at least one character. Two matches, the address and the
    // date line, mean that no placeholder is written for the absent source.
    expect(second.getAllByText(/./)).toHaveLength(2);
  });
});

describe('toneStyles', () => {
  // Tones are matched exactly, so another letter case or a trailing space falls back to neutral.
  // The names constructor and toString exist on every plain object through its prototype; a lookup
  // that did not guard against inherited keys would return a function for them.
  test.each([
    'Attention',
    'ATTENTION',
    'attention ',
    'Resolved',
    'neutral',
    '',
    'constructor',
    'toString',
    undefined,
  ])('the tone %p has the neutral look', (tone) => {
    // The neutral look sets the pill alone. Dot, card and title get no override, so neutral
    // entries show their base colours, which the timeline tests below pin.
    expect(toneStyles(tone)).toEqual({
      pill: { color: '#C9D5E6', backgroundColor: 'rgba(90,102,122,0.24)' },
    });
  });

  test.each([
    [
      'attention',
      '#F4D15F',
      'rgba(244,209,95,0.08)',
      'rgba(244,209,95,0.24)',
      'rgba(244,209,95,0.16)',
      '#F7DD77',
    ],
    [
      'resolved',
      '#7EE2A8',
      'rgba(126,226,168,0.08)',
      'rgba(126,226,168,0.22)',
      'rgba(126,226,168,0.16)',
      '#7EE2A8',
    ],
  ])('"%s" has its own look', (tone, color, cardFill, cardBorder, pillFill, titleColor) => {
    const set = toneStyles(tone);
    // The dot is matched loosely, so it may carry further style properties; card, pill and title
    // must hold exactly the listed ones. For attention the title has a different shade from the
    // dot, for resolved they are the same.
    expect(set.dot).toMatchObject({ backgroundColor: color });
    expect(set.card).toEqual({ backgroundColor: cardFill, borderColor: cardBorder });
    expect(set.pill).toEqual({ color, backgroundColor: pillFill });
    expect(set.title).toEqual({ color: titleColor });
  });
});

describe('Timeline', () => {
  // Each entry covers one case: all fields sent, no detail or date, a null tone without a label,
  // and a tone in capitals that keeps its own label.
  const updates = normalizeMobileTrust({
    recent_updates: [
      {
        title: 'Regra ajustada',
        detail: 'Bloqueio de bots ampliado.',
        occurred_at: '2026-12-21T18:00:00Z',
        tone: 'attention',
        tone_label: 'Atencao',
      },
      { title: 'Pico contido', tone: 'resolved', tone_label: 'Resolvido' },
      { title: 'Revisao semanal', tone: null },
      { title: 'Caixa alta', tone: 'ATTENTION', tone_label: 'Alerta' },
    ],
  }).recent_updates;

  test.each([
    ['empty', ''],
    ['blank', '  '],
  ])('an update with a %s tone label has no pill, only its date', async (_case, toneLabel) => {
    await renderTimeline([
      { title: 'Regra ajustada', tone: 'resolved', tone_label: toneLabel, occurred_at: '' },
    ]);
    expect(screen.queryByTestId('timeline-entry-0-tone')).toBeNull();
    // The date pill stays even when the time is an empty string; it then holds whatever formatDate
    // gives for one.
    expect(screen.getByTestId('timeline-entry-0-date')).toHaveTextContent(formatDate(''));
  });

  test('an empty list draws nothing', async () => {
    await renderTimeline([]);
    expect(screen.queryByTestId(/^timeline-entry-/)).toBeNull();
    // Looking for entries alone would miss a heading or an empty text, so the whole tree is
    // checked for drawn text.
    expect(drawnTexts(screen.toJSON())).toEqual([]);
  });

  test('each entry shows its title, tone label, date and, when sent, its detail', async () => {
    await renderTimeline(updates);
    const first = within(screen.getByTestId('timeline-entry-0'));
    expect(first.getByText('Regra ajustada')).toBeTruthy();
    expect(first.getByText('Atencao')).toBeTruthy();
    expect(first.getByText(formatDate('2026-12-21T18:00:00Z'))).toBeTruthy();
    expect(first.getByText('Bloqueio de bots ampliado.')).toBeTruthy();
    const second = within(screen.getByTestId('timeline-entry-1'));
    expect(second.getByTestId('timeline-entry-1-date')).toHaveTextContent(formatDate(undefined));
    // Title, tone label and date make three texts; a fourth would mean something was drawn for the
    // detail that was not sent.
    expect(second.getAllByText(/./)).toHaveLength(3);
  });

  test('the look follows the exact tone; an update sent without tone reads "Registro", neutral', async () => {
    await renderTimeline(updates);
    expect(styleOf('timeline-entry-0-dot').backgroundColor).toBe('#F4D15F');
    expect(styleOf('timeline-entry-1-title').color).toBe('#7EE2A8');
    expect(screen.getByTestId('timeline-entry-2-tone')).toHaveTextContent('Registro');
    // Entry 2 has no tone and entry 3 has ATTENTION in capitals: both must look neutral, although
    // entry 3 still shows the label it was sent.
    for (const neutral of ['2', '3']) {
      expect(styleOf(`timeline-entry-${neutral}-dot`).backgroundColor).toBe('#208AEF');
      expect(styleOf(`timeline-entry-${neutral}-card`)).toMatchObject({
        backgroundColor: '#181C22',
        borderColor: 'rgba(255,255,255,0.04)',
      });
      expect(styleOf(`timeline-entry-${neutral}-title`).color).toBe('#F5FAFF');
      expect(styleOf(`timeline-entry-${neutral}-tone`).color).toBe('#C9D5E6');
    }
    expect(screen.getByTestId('timeline-entry-3-tone')).toHaveTextContent('Alerta');
  });

  test('the date pill looks the same for every tone', async () => {
    await renderTimeline(updates);
    // These three entries have the tones attention, resolved and none, so a tone colour leaking
    // into the date pill would make two of the styles differ.
    const pills = ['0', '1', '2'].map((entry) => styleOf(`timeline-entry-${entry}-date`));
    expect(pills[1]).toEqual(pills[0]);
    expect(pills[2]).toEqual(pills[0]);
  });
});

describe('rows given a new payload', () => {
  // A refresh hands every row a new record: a row draws again when what it shows changed.
  const ip = (masked_ip: string, source: string | null = 'waf') => ({
    masked_ip,
    source,
    created_at: '2026-01-02T03:04:05Z',
  });
  const update = (title: string, tone = 'resolved') => ({
    title,
    tone,
    tone_label: 'Registro',
    detail: null,
    occurred_at: '2026-01-02T03:04:05Z',
  });

  async function drawBoth(blocks: BlockedIpEntry[], updates: RecentUpdate[]) {
    // Each call builds a new list with new items, so the second render never receives the item
    // objects of the first, even when the texts are equal.
    const list = createActivityItems();
    list.blockedIps(blocks);
    list.updates(updates, 390);
    return <ActivityColumn items={list.items} initialNumToRender={list.items.length} />;
  }

  // Each case changes at most one thing against the first render, which shows 10.0.0.x with the
  // source waf and the title Ajuste. A row that skipped redrawing on the wrong comparison would
  // keep its old text.
  test.each<[string, BlockedIpEntry, RecentUpdate, string[]]>([
    ['the same records anew', ip('10.0.0.x'), update('Ajuste'), ['10.0.0.x', 'WAF', 'Ajuste']],
    ['another address', ip('10.9.9.x'), update('Ajuste'), ['10.9.9.x', 'Ajuste']],
    ['no source any more', ip('10.0.0.x', null), update('Ajuste'), ['10.0.0.x', 'Ajuste']],
    ['another title', ip('10.0.0.x'), update('Bloqueio'), ['10.0.0.x', 'Bloqueio']],
  ])('%s', async (_label, nextIp, nextUpdate, shown) => {
    const view = await render(await drawBoth([ip('10.0.0.x')], [update('Ajuste')]));
    await view.rerender(await drawBoth([nextIp], [nextUpdate]));
    // With exact off, the match ignores letter case and accepts part of a text, so WAF finds the
    // source however the row writes it.
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // Finding the new texts would not reveal a source left over from the first render, so its
    // absence is checked separately.
    if (nextIp.source === null) expect(screen.queryByText('waf', { exact: false })).toBeNull();
  });

  test('a tone changed recolours the entry', async () => {
    const view = await render(await drawBoth([], [update('Ajuste', 'attention')]));
    expect(styleOf('timeline-entry-0-dot')).toMatchObject(
      StyleSheet.flatten(toneStyles('attention').dot) ?? {},
    );
    // Title, label and date are unchanged here. A row that compared only its texts would keep the
    // attention colour.
    await view.rerender(await drawBoth([], [update('Ajuste', 'resolved')]));
    expect(styleOf('timeline-entry-0-dot')).toMatchObject(
      StyleSheet.flatten(toneStyles('resolved').dot) ?? {},
    );
  });
});
