/*
 * Runs the five decoders, and the sliced form of the trust decoder, on hand-written bodies and
 * checks what reaches the screens. Three outcomes are told apart: a container of the wrong shape
 * fails the whole answer, a wrong single value reads as absent or takes its default, and
 * well-formed data comes through with its order and unknown keys kept. Text rules follow the
 * field: site names lose invisible characters, shown texts lose bidirectional controls, tokens and
 * identifiers stay exact. Table rows name their decoder by operation, looked up in one shared map.
 * The last group holds the one-pass decoding to the schema's separate read and fill steps.
 */
import {
  decodeAccountUser,
  decodeLoginAnswer,
  decodeSiteList,
  decodeTokenAnswer,
  decodeTrust,
  decodeTrustInSlices,
} from './decode';
import { ServiceError, UNEXPECTED_RESPONSE_MESSAGE } from './errors';
import { mobileTrustSchema } from './records';
import type { Slicer } from './slices';

/**
 * Both sides are `unknown` so that decoders with different results fit in one table.
 */
type Decoder = (body: unknown) => unknown;

/**
 * The keys double as the first column of the tables and as part of the test titles. Adding an
 * entry here also adds its five cases to the non-object tests below. A row naming a key that is
 * not here would call undefined, and `expectRejected` would then fail on the TypeError's class.
 */
const decoders: Record<string, Decoder> = {
  login: decodeLoginAnswer,
  refresh: decodeTokenAnswer,
  account: decodeAccountUser,
  sites: decodeSiteList,
  trust: decodeTrust,
};

/**
 * Catches by hand so that the class and the message are checked on the same thrown value from a
 * single call. When the decoder returns normally, `thrown` stays undefined and the first
 * expectation fails, so a body that is wrongly accepted cannot pass.
 */
function expectRejected(decode: Decoder, body: unknown): void {
  let thrown: unknown;
  try {
    decode(body);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(ServiceError);
  expect((thrown as ServiceError).message).toBe(UNEXPECTED_RESPONSE_MESSAGE);
}

describe('bodies that are not a JSON object', () => {
  const notObjects: [string, unknown][] = [
    ['null', null],
    ['an array', []],
    ['a text', 'ok'],
    ['a number', 42],
    ['true', true],
  ];
  // Crosses every operation with every body: 5 decoders by 5 values give 25 cases. Arrays need
  // their own row because `typeof` calls them objects too.
  const cases = Object.keys(decoders).flatMap((operation) =>
    notObjects.map(([label, body]) => [operation, label, body] as const),
  );

  test.each(cases)('%s rejects %s', (operation, _label, body) => {
    expectRejected(decoders[operation], body);
  });
});

describe('shapes that fail the whole answer', () => {
  // What fails here is structure: a record, list or list entry of another type, at any depth. One
  // bad entry is enough, as in `[{ id: 1 }, 2]`, where the well-formed first site does not save
  // the list. Two kinds of single value are just as strict: a token, and a feature inside a plan's
  // list. An empty text in place of a list is refused as well, not taken for a missing list.
  test.each<[string, string, unknown]>([
    ['login', 'an access token that is a number', { access_token: 12, refresh_token: 'r' }],
    ['refresh', 'a refresh token that is an object', { refresh_token: {} }],
    ['login', 'a user that is a text', { access_token: 'a', refresh_token: 'r', user: 'ana' }],
    ['login', 'a user that is a list', { user: [] }],
    ['account', 'a user that is a number', { user: 7 }],
    ['sites', 'sites that is an object', { sites: { 0: { id: 1 } } }],
    ['sites', 'sites that is a text', { sites: 'none' }],
    ['sites', 'a site that is not an object', { sites: [{ id: 1 }, 2] }],
    ['sites', 'a site that is null', { sites: [null] }],
    ['trust', 'a site that is a text', { site: 'exemplo.com.br' }],
    ['trust', 'a site that is a list', { site: [] }],
    ['trust', 'a plan that is a text', { site: { service_plan: 'Essencial' } }],
    ['trust', 'features that is a text', { site: { service_plan: { features: 'WAF' } } }],
    ['trust', 'a feature that is not a text', { site: { service_plan: { features: ['WAF', 3] } } }],
    ['trust', 'blocked_ips that is an object', { blocked_ips: {} }],
    ['trust', 'action_breakdown that is a number', { action_breakdown: 3 }],
    ['trust', 'metrics that is a text', { metrics: 'x' }],
    ['trust', 'hourly_activity that is true', { hourly_activity: true }],
    ['trust', 'top_countries that is an object', { top_countries: { BR: 1 } }],
    ['trust', 'recent_updates that is a text', { recent_updates: '' }],
    ['trust', 'a blocked IP entry that is a text', { blocked_ips: ['10.0.0.1'] }],
    ['trust', 'an update entry that is a list', { recent_updates: [[]] }],
    ['trust', 'a metric entry that is null', { metrics: [null] }],
  ])('%s rejects %s', (operation, _label, body) => {
    expectRejected(decoders[operation], body);
  });
});

// One odd field must not cost the client the whole answer (at resume, a failed
// site list would send them back to the sign-in screen): it reads as absent,
// its default applies, and the screens show their calm texts for it.
describe('a known field of the wrong type reads as absent', () => {
  // Each row holds the operation, a label, the body and the expected record. Nothing is converted:
  // a count of '3' becomes the default 0, not 3, and a score of '90' disappears. What replaces a
  // bad value depends on the field: the key is left out (`status`), a default comes in (`tone`
  // becomes 'neutral'), or null does (`support_phone`). Non-finite numbers count as the wrong type
  // too.
  test.each<[string, string, unknown, unknown]>([
    [
      'sites',
      'one status that is a number, beside well-formed sites',
      {
        sites: [
          { id: 1, status: 'ativo' },
          { id: 2, status: 1 },
        ],
      },
      [
        { id: 1, status: 'ativo', active_ip_blocks_count: 0 },
        { id: 2, active_ip_blocks_count: 0 },
      ],
    ],
    [
      'sites',
      'an id that is a boolean',
      { sites: [{ id: true }] },
      [{ active_ip_blocks_count: 0 }],
    ],
    [
      'sites',
      'an id that is an object',
      { sites: [{ id: { value: 1 } }] },
      [{ active_ip_blocks_count: 0 }],
    ],
    [
      'sites',
      'an id that is infinite',
      { sites: [{ id: Infinity }] },
      [{ active_ip_blocks_count: 0 }],
    ],
    [
      'sites',
      'a score sent as text',
      { sites: [{ id: 1, protection_score: '90' }] },
      [{ id: 1, active_ip_blocks_count: 0 }],
    ],
    [
      'sites',
      'a score that is not a number',
      { sites: [{ id: 1, protection_score: NaN }] },
      [{ id: 1, active_ip_blocks_count: 0 }],
    ],
    [
      'sites',
      'a count sent as text, which takes its default',
      { sites: [{ id: 1, active_ip_blocks_count: '3' }] },
      [{ id: 1, active_ip_blocks_count: 0 }],
    ],
    [
      'sites',
      'a headline that is a list, unknown keys kept',
      { sites: [{ id: 1, security_headline: [], zone: 'pro' }] },
      [{ id: 1, zone: 'pro', active_ip_blocks_count: 0 }],
    ],
    [
      'trust',
      'a count sent as text, which takes its default',
      { active_blocks_count: '2' },
      { active_blocks_count: 0 },
    ],
    [
      'trust',
      'a support phone that is a number, which becomes null',
      { site: { support_phone: 5511, site_url: 'loja.com.br' } },
      { site: { support_phone: null, service_plan: null, site_url: 'loja.com.br' } },
    ],
    [
      'trust',
      'a plan name that is a number and a PIX key that is a number',
      { site: { service_plan: { name: 1, status: 'active', pix_key: 123 } } },
      {
        site: {
          support_phone: null,
          service_plan: {
            status: 'active',
            features: [],
            pix_key: null,
            pix_payload: null,
            payment_note: null,
          },
        },
      },
    ],
    [
      'trust',
      'a masked IP that is a number',
      { blocked_ips: [{ masked_ip: 10, source: 'WAF' }] },
      { blocked_ips: [{ source: 'WAF' }] },
    ],
    [
      'trust',
      'an action value sent as text',
      { action_breakdown: [{ label: 'Bloqueios', value: '4' }] },
      { action_breakdown: [{ label: 'Bloqueios' }] },
    ],
    [
      'trust',
      'metric values that are an object, infinite or a boolean',
      { metrics: [{ label: 'x', value: {} }, { value: -Infinity }, { value: false }] },
      { metrics: [{ label: 'x' }, {}, {}] },
    ],
    [
      'trust',
      'a reading label that is a number',
      { hourly_activity: [{ label: 10, value: 3 }] },
      { hourly_activity: [{ value: 3 }] },
    ],
    [
      'trust',
      'country figures sent as text',
      { top_countries: [{ country: 'BR', count: '1', visits: 'null' }] },
      { top_countries: [{ country: 'BR' }] },
    ],
    [
      'trust',
      'a tone that is a number, which takes its default',
      { recent_updates: [{ title: 'Ajuste', tone: 1, tone_label: false }] },
      { recent_updates: [{ title: 'Ajuste', tone: 'neutral', tone_label: 'Registro' }] },
    ],
  ])('%s reads %s', (operation, _label, body, expected) => {
    // A trust payload is compared whole: the members a case leaves out are the empty payload's.
    const whole =
      operation === 'trust' ? { ...decodeTrust({}), ...(expected as object) } : expected;
    // The strict comparison matters: `toEqual` would treat a key that holds undefined as equal to
    // a missing key, while these cases require the key to be gone.
    expect(decoders[operation](body)).toStrictEqual(whole);
  });

  // Looks at the keys themselves, since code that spreads a record or tests it with `in` would
  // notice a key left with an undefined value. The keys are sorted because their order is not the
  // point here.
  test('a field read as absent leaves no key behind, so the record reads as if it was not sent', () => {
    const [site] = decodeSiteList({ sites: [{ id: 1, status: 1, protection_score: '90' }] });
    expect(Object.keys(site).sort()).toEqual(['active_ip_blocks_count', 'id']);
  });
});

describe('bodies of the right shape', () => {
  test('absent and null fields are accepted and get their defaults', () => {
    // A required field is always sent, so a null one is as good as missing; an
    // optional field may be null and stays so.
    expect(decodeSiteList({ sites: [{}, { id: null, status: null }] })).toStrictEqual([
      { active_ip_blocks_count: 0 },
      { status: null, active_ip_blocks_count: 0 },
    ]);
    // Only the listed members are compared. They show null treated by field: a null plan stays
    // null, a null list becomes an empty one, and the count that was not sent becomes 0.
    expect(decodeTrust({ site: { service_plan: null }, metrics: null })).toMatchObject({
      site: { support_phone: null, service_plan: null },
      metrics: [],
      active_blocks_count: 0,
    });
  });

  test.each<[string, unknown]>([
    ['a text id', { sites: [{ id: 'site-1' }] }],
    ['a numeric id', { sites: [{ id: 3 }] }],
  ])('a site list with %s decodes', (_label, body) => {
    expect(decodeSiteList(body)).toHaveLength(1);
  });

  // The two forms are not unified: 12 stays a number and '99,9%' stays a text, so a screen must be
  // ready for both. The titles are sent as B, then A, so that sorting would show up as a failure.
  test('metric values may be texts or numbers, and lists keep their order', () => {
    const trust = decodeTrust({
      metrics: [
        { label: 'Ameaças 7d', value: 12 },
        { label: 'Uptime', value: '99,9%' },
      ],
      recent_updates: [{ title: 'B' }, { title: 'A', tone: 'resolved' }],
    });
    expect(trust.metrics.map((metric) => metric.value)).toEqual([12, '99,9%']);
    expect(trust.recent_updates.map((update) => update.title)).toEqual(['B', 'A']);
  });

  // Missing and null lead to the same empty list, so callers can loop without checking. A value
  // that is present but no list fails the answer instead, as the rejection table shows.
  test('a site list without sites is an empty list', () => {
    expect(decodeSiteList({})).toEqual([]);
    expect(decodeSiteList({ sites: null })).toEqual([]);
  });

  // `toBeNull` does not accept undefined, so this also pins the decoder's `?? null`: a caller has
  // one value to test for when the answer holds no user.
  test('the account answer yields its user, or null without one', () => {
    expect(decodeAccountUser({ user: { email: 'ana@exemplo.com' } })).toEqual({
      email: 'ana@exemplo.com',
    });
    expect(decodeAccountUser({})).toBeNull();
    expect(decodeAccountUser({ user: null })).toBeNull();
  });

  // Members outside the schema, such as `expires_in` or `scope`, pass through with their values.
  // The second answer has no refresh token and still decodes: a token of the wrong type fails the
  // answer, a missing one does not, so callers have to allow for its absence.
  test('token answers are handed back whole, unknown members included', () => {
    const answer = { access_token: 'a', refresh_token: 'r', expires_in: 900, user: { id: 1 } };
    expect(decodeLoginAnswer(answer)).toEqual(answer);
    expect(decodeTokenAnswer({ access_token: 'a', scope: ['mobile'] })).toEqual({
      access_token: 'a',
      scope: ['mobile'],
    });
  });
});

describe('invisible characters in domains and site names', () => {
  // Written as escapes because the characters themselves could not be seen in the source. The tag
  // character lies beyond U+FFFF and takes two UTF-16 units, so removing it means matching whole
  // code points rather than single units.
  const invisibles: [string, string][] = [
    ['zero-width space', '\u200B'],
    ['zero-width non-joiner', '\u200C'],
    ['zero-width joiner', '\u200D'],
    ['word joiner', '\u2060'],
    ['byte order mark', '\uFEFF'],
    ['soft hyphen', '\u00AD'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['Hangul filler', '\u3164'],
    ['halfwidth Hangul filler', '\uFFA0'],
    ['Mongolian vowel separator', '\u180E'],
    ['combining grapheme joiner', '\u034F'],
    ['variation selector', '\uFE0F'],
    ['tag character', '\u{E0041}'],
    ['invisible separator', '\u2063'],
    ['right-to-left override', '\u202E'],
    ['line feed', '\n'],
    ['delete', '\u007F'],
  ];

  test.each(invisibles)('a %s leaves every shown domain and zone name', (_name, invisible) => {
    const posing = `loja${invisible}aurora.com.br`;
    const [site] = decodeSiteList({ sites: [{ id: 1, site_url: `https://${posing}` }] });
    expect(site.site_url).toBe('https://lojaaurora.com.br');
    const trust = decodeTrust({ site: { site_url: posing, cloudflare_zone_name: posing } });
    expect(trust.site).toMatchObject({
      site_url: 'lojaaurora.com.br',
      cloudflare_zone_name: 'lojaaurora.com.br',
    });
  });

  // The counterpart of the cases above: stripping must not grow into an ASCII-only filter.
  // Accented Latin, Arabic and Hangul letters, the middle dots and the inner spaces all have to
  // come back unchanged.
  test('leave letters of other scripts, accents and spaces in a name', () => {
    const name = 'Loja São Paulo · مرحبا · 한국어.com';
    const [site] = decodeSiteList({ sites: [{ id: 1, site_url: name }] });
    expect(site.site_url).toBe(name);
  });

  // The first emoji is held together by U+200D and the heart is followed by U+FE0F, both of which
  // are removed from site names. Applying the name rule to a headline would split the first into
  // two pictures and could change how the second is drawn.
  test('stay in the texts that are no names, where emoji need their joiners', () => {
    const [site] = decodeSiteList({ sites: [{ id: 1, security_headline: 'Equipe 👩‍💻 ❤️' }] });
    expect(site.security_headline).toBe('Equipe 👩‍💻 ❤️');
  });

  // These values go back to the service, which would see a different token or site if a single
  // character were dropped. The U+FEFF stands at the end on purpose: `trim()` counts it as white
  // space and would remove it.
  test('tokens and identifiers keep them, byte for byte', () => {
    const token = 'to\u200Bken\uFEFF';
    expect(decodeTokenAnswer({ access_token: token, refresh_token: token })).toEqual({
      access_token: token,
      refresh_token: token,
    });
    expect(decodeSiteList({ sites: [{ id: 's\u200D1' }] })[0].id).toBe('s\u200D1');
  });
});

describe('bidirectional controls in service texts', () => {
  // "evil.example/" followed by a right-to-left override: shown, it would read as another domain.
  const posing = 'evil.example/\u202Emoc.alojaaurora\u202C';
  // Twelve characters: the embeddings, overrides and their terminator, the isolates and their
  // terminator, and the three direction marks. Appended to a word, they must all vanish, so
  // `Plano` plus this text has to read exactly `Plano`.
  const controls = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u200E\u200F\u061C';

  test('are stripped from every kind of text the screens show', () => {
    // Puts a control into each kind of field in turn: address, plan name, list of features, metric
    // label and value, update title and tone. A text field added to the schema needs the same
    // treatment, and a case here to hold it.
    const trust = decodeTrust({
      site: { site_url: posing, service_plan: { name: `Plano${controls}`, features: [posing] } },
      metrics: [{ label: `a\u2067b\u2069`, value: `1\u200F0` }],
      recent_updates: [{ title: `x\u061Cy`, tone: `resolved\u200E` }],
    });
    // Only the controls go; the letters keep the order in which they were sent. The address
    // therefore shows its real beginning, `evil.example/`, followed by the reversed text in plain
    // sight.
    expect(trust.site.site_url).toBe('evil.example/moc.alojaaurora');
    expect(trust.site.service_plan?.name).toBe('Plano');
    expect(trust.site.service_plan?.features).toEqual(['evil.example/moc.alojaaurora']);
    expect(trust.metrics[0]).toMatchObject({ label: 'ab', value: '10' });
    // A tone compared as an exact text reads as the known one once its mark is gone.
    expect(trust.recent_updates[0]).toMatchObject({ title: 'xy', tone: 'resolved' });
    const [site] = decodeSiteList({
      sites: [{ id: 7, site_url: posing, status: `ativo${controls}` }],
    });
    expect(site).toMatchObject({ site_url: 'evil.example/moc.alojaaurora', status: 'ativo' });
  });

  test('leave other scripts and joiners alone', () => {
    const [site] = decodeSiteList({ sites: [{ security_headline: 'مرحبا ‍ São Paulo 👩‍💻' }] });
    expect(site.security_headline).toBe('مرحبا ‍ São Paulo 👩‍💻');
  });

  // The same exactness as for invisible characters, checked with an override because the two kinds
  // of cleaning cover different fields. An identifier that lost its control would no longer name
  // the site the service sent.
  test('tokens and identifiers, which are only sent back, are kept exactly', () => {
    const token = `t\u202Eoken`;
    expect(decodeTokenAnswer({ access_token: token, refresh_token: token })).toEqual({
      access_token: token,
      refresh_token: token,
    });
    expect(decodeSiteList({ sites: [{ id: `s\u202E1` }] })[0].id).toBe(`s\u202E1`);
  });
});

describe('the trust payload decoded in one pass, in slices', () => {
  // Always due, so the decoder is interrupted wherever it asks, which is the hardest case for
  // keeping its state right. The pause resolves at once, so the test does not depend on real time.
  const slicer: Slicer = { due: () => true, pause: () => Promise.resolve() };
  // The reference: the payload read, then filled, as the schema describes it.
  const readThenFilled = (body: unknown) => mobileTrustSchema.fill(mobileTrustSchema.read(body));
  // The second body mixes lists of every kind, wrong types, nulls and unknown keys. Its 300
  // updates alternate between a valid tone at even indexes and the number 1 at odd ones, so kept
  // and defaulted values both occur on either side of a pause.
  const bodies: [string, unknown][] = [
    ['an empty payload', {}],
    [
      'every list, some fields of the wrong type, unknown keys',
      {
        extra: { kept: true },
        site: { site_url: 'ex\u202Eemplo.com', service_plan: { features: ['a'], status: 3 } },
        active_blocks_count: '7',
        blocked_ips: [{ masked_ip: 1, source: null, note: 'x' }, {}],
        metrics: [{ label: 'A', value: '12' }, { value: {} }],
        hourly_activity: null,
        top_countries: [{ country: 'BR', count: 2, visits: 'x' }],
        recent_updates: Array.from({ length: 300 }, (_, index) => ({
          tone: index % 2 ? 1 : 'good',
          title: `t${index}`,
        })),
      },
    ],
    ['a null site and plan', { site: null, recent_updates: [{ tone: null, tone_label: null }] }],
  ];

  test.each(bodies)('%s: the same record, keys in the same order', async (_label, body) => {
    const expected = readThenFilled(body);
    // Comparing the JSON texts catches a different key order, which `toStrictEqual` ignores. The
    // strict comparison further down catches keys holding undefined, which `JSON.stringify` leaves
    // out. Neither check replaces the other.
    expect(JSON.stringify(decodeTrust(body))).toBe(JSON.stringify(expected));
    const sliced = await decodeTrustInSlices(body, slicer);
    expect(JSON.stringify(sliced)).toBe(JSON.stringify(expected));
    expect(sliced).toStrictEqual(expected);
  });

  test.each<[string, unknown]>([
    ['a body that is a list', []],
    ['a blocked IP that is not a record', { blocked_ips: [{}, 'ip'] }],
    ['an update that is null', { recent_updates: [null] }],
    ['updates that are a record', { recent_updates: {} }],
    ['a site that is a text', { site: 'x' }],
  ])('%s fails as the whole payload would', async (_label, body) => {
    // Confirms first that the reference refuses the body, so a row cannot drift into testing
    // something that is valid. The sliced decoder must then reject its promise with the same
    // message; a synchronous throw would escape `rejects` and fail the test.
    expect(() => readThenFilled(body)).toThrow(UNEXPECTED_RESPONSE_MESSAGE);
    await expect(decodeTrustInSlices(body, slicer)).rejects.toThrow(UNEXPECTED_RESPONSE_MESSAGE);
  });

  test('a long list lets the main thread go between its entries', async () => {
    let pauses = 0;
    // `void` discards the new count so that the function resolves to nothing, as a pause should.
    const counting: Slicer = { due: () => true, pause: async () => void (pauses += 1) };
    const body = { blocked_ips: Array.from({ length: 1_000 }, () => ({ masked_ip: '1.2.3.x' })) };
    const trust = await decodeTrustInSlices(body, counting);
    expect(trust.blocked_ips).toHaveLength(1_000);
    // A lower bound, not an exact count: 7 pauses over 1,000 entries is about one per 143. The
    // decoder may ask the slicer more often, but reading the whole list without a break fails.
    expect(pauses).toBeGreaterThanOrEqual(7);
  });
});
