// Names that could pose as another site, through the records' reading and the
// switcher: blanks are dropped, a host that mixes scripts shows in ASCII, and two
// rows never read the same.
import { render, screen } from '@testing-library/react-native';

import { decodeSiteList, decodeTrust } from '@/service/decode';
import type { MobileSiteSummary } from '@/service/records';
import { drawnTexts } from '@/testing/drawnTexts';

import { SiteSwitcherModal } from './SiteSwitcherModal';

const GENUINE = 'lojaaurora.com.br';

/** Code points that draw nothing or stand for something else, each put inside the genuine name. */
const BLANKS: [string, string][] = [
  ['object replacement character', '\uFFFC'],
  ['interlinear annotation anchor', '\uFFF9'],
  ['interlinear annotation separator', '\uFFFA'],
  ['interlinear annotation terminator', '\uFFFB'],
  ['blank braille cell', '\u2800'],
  ['musical null notehead', '\u{1D159}'],
  ['Egyptian hieroglyph vertical joiner', '\u{13430}'],
  ['Egyptian hieroglyph end walled enclosure', '\u{1343F}'],
  ['Egyptian hieroglyph full blank', '\u{13441}'],
  ['Egyptian hieroglyph modifier damaged', '\u{13455}'],
  ['private-use code point', '\uE000'],
  ['supplementary private-use code point', '\u{F0000}'],
  ['unassigned code point', '\u0378'],
  ['noncharacter', '\uFFFF'],
  ['lone surrogate', '\uD800'],
  ['zero-width space', '\u200B'],
  ['invisible plus', '\u2064'],
  ['Arabic letter mark', '\u061C'],
  ['shorthand format letter overlap', '\u{1BCA0}'],
  ['musical symbol begin beam', '\u{1D173}'],
  ['language tag', '\u{E0001}'],
];

/** Look-alikes of another script inside a name, and how each is shown. */
const MIXED: [string, string, string][] = [
  ['a Cyrillic "а"', 'loj\u0430aurora.com.br', 'xn--lojaurora-2yh.com.br'],
  ['a Greek "ο"', 'lojaaur\u03BFra.com.br', 'xn--lojaaurra-w1g.com.br'],
  ['a Cyrillic "б" in the suffix', 'lojaaurora.com.\u0431r', 'lojaaurora.com.xn--r-9sb'],
  ['a Lisu letter', '\uA4F2ojaaurora.com.br', 'xn--ojaaurora-9w75a.com.br'],
  ['capitals with a Cyrillic "А"', 'LOJA\u0410URORA.COM.BR', 'xn--lojaurora-3yh.com.br'],
  ['a Cyrillic "ѕ" and a Cyrillic suffix', '\u0455hop.\u0440\u0444', 'xn--hop-ehd.xn--p1ai'],
];

/** Names in one script, or in a mix browsers show as is: kept as sent. */
const KEPT = ['lojaaurora-münchen.de', '東京ストア.jp', 'пример.рф', 'ελληνικά.gr', 'abc한국.kr'];

/**
 * Each site gets its place counted from 1 as its id, so `listOf(a, b)` holds ids 1 and 2, which
 * the row testIDs and the `ID 2` notes below rely on. The names pass through `decodeSiteList`, so
 * the switcher is given what the app would hold after decoding, not the raw input.
 */
const listOf = (...urls: string[]) =>
  decodeSiteList({ sites: urls.map((url, index) => ({ id: index + 1, site_url: url })) });

/** What each row of the switcher draws, its texts joined in order, for `sites`. */
async function shownRows(sites: MobileSiteSummary[]): Promise<string[]> {
  await render(
    <SiteSwitcherModal
      visible
      sites={sites}
      selectedSiteId={null}
      onSelect={jest.fn()}
      onClose={jest.fn()}
    />,
  );
  // Rows are looked up by id, so every site passed in needs an id of its own. The order of the
  // result follows `sites`, not the order of the rows on screen.
  return sites.map((site) =>
    drawnTexts(screen.getByTestId(`site-row-${String(site.id)}`).toJSON()).join(' '),
  );
}

/**
 * The named classes cover format, unassigned, private-use and surrogate code points; the rest are
 * listed because their class also holds characters that do draw. The `u` flag is needed for
 * `\p{…}` and for code points above U+FFFF, and it keeps a proper surrogate pair from matching as
 * two lone halves. There is no `g` flag, so `test` carries no position over from one row to the
 * next.
 */
const DRAWS_NOTHING = /[\p{Cf}\p{Cn}\p{Co}\p{Cs}\uFFFC\u2800\u{1D159}\u{13430}-\u{1345F}]/u;

describe.each(BLANKS)('a name holding a %s', (_name, blank) => {
  // The blank goes between "loja" and "aurora", so the string differs from the genuine name by
  // that one code point.
  const posing = `loja${blank}aurora.com.br`;

  test('reads without it in every domain and zone name', () => {
    // Only the blank goes: the scheme stays and no closing slash is added.
    expect(listOf(`https://${posing}`)[0].site_url).toBe(`https://${GENUINE}`);
    // Here the names are sent bare, without a scheme, so the cleaning must not depend on the value
    // being a full URL.
    expect(
      decodeTrust({ site: { site_url: posing, cloudflare_zone_name: posing } }).site,
    ).toMatchObject({ site_url: GENUINE, cloudflare_zone_name: GENUINE });
  });

  test('and the genuine name are told apart in the switcher by their ids', async () => {
    const rows = await shownRows(listOf(`https://${GENUINE}`, `https://${posing}`));
    // Both names decode to the same domain, so `siteRowNotes` finds two rows alike; their ids, 1
    // and 2, differ, so it gives the ids and not the places. No site is selected, and "Ativo" is
    // expected on the first row alone.
    expect(rows).toEqual([
      `${GENUINE} Ativo sem historico · ID 1`,
      `${GENUINE} sem historico · ID 2`,
    ]);
    expect(rows.some((row) => DRAWS_NOTHING.test(row))).toBe(false);
  });
});

// The encoding goes label by label: with the Cyrillic "б", `lojaaurora` and `com` stay and only
// the last label turns into `xn--r-9sb`. One mixed label is enough to bring the other labels of
// the host to ASCII too: `рф` becomes `xn--p1ai` beside the mixed "ѕhop", yet stays as it is in
// `пример.рф`.
describe.each(MIXED)('a name with %s', (_name, posing, ascii) => {
  test('reads in ASCII, in the URL of a summary and in the zone name', () => {
    expect(listOf(`https://${posing}/`)[0].site_url).toBe(`https://${ascii}/`);
    expect(decodeTrust({ site: { cloudflare_zone_name: posing } }).site.cloudflare_zone_name).toBe(
      ascii,
    );
  });

  test('shows in ASCII in the switcher, beside the genuine name', async () => {
    const rows = await shownRows(listOf(`https://${GENUINE}/`, `https://${posing}/`));
    // Neither row carries an id note, since the two domains now read differently and each is alone
    // in its group.
    expect(rows).toEqual([`${GENUINE} Ativo sem historico`, `${ascii} sem historico`]);
  });
});

test.each(KEPT)('%s, in one script or a mix browsers show, is kept as sent', async (name) => {
  const sites = listOf(`https://${name}/`);
  expect(sites[0].site_url).toBe(`https://${name}/`);
  // A list of one site has no other row to be confused with, so the domain stands without a note.
  expect(await shownRows(sites)).toEqual([`${name} Ativo sem historico`]);
});

describe('rows that read alike without ids to tell them apart', () => {
  test.each([
    ['no ids', [{ site_url: GENUINE }, { site_url: `loja\u2800aurora.com.br` }]],
    [
      'ids alike once drawn',
      [
        { id: 's1', site_url: GENUINE },
        { id: 's\u200B1', site_url: GENUINE },
      ],
    ],
  ])('with %s show their place in the list', async (_label, sent) => {
    // Rendered here and not through `shownRows`, which finds rows by their id: the first case
    // sends none.
    await render(
      <SiteSwitcherModal
        visible
        sites={decodeSiteList({ sites: sent })}
        selectedSiteId={null}
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('sem historico · 1º da lista')).toBeOnTheScreen();
    expect(screen.getByText('sem historico · 2º da lista')).toBeOnTheScreen();
  });
});
