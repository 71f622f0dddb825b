/*
 * Checks how defaults are filled into decoded trust payloads and site summaries. Both functions
 * under test go straight to the `fill` of a schema, so no case here passes through `read` or its
 * rejection of wrong shapes. The tables pair a payload with its expected result, and two separate
 * tests cover what a partial match can't show: which keys stay absent, and that the input is left
 * alone. The cases share no mutable state and can run in any order.
 */
import { type JsonObject, normalizeMobileSiteSummary, normalizeMobileTrust } from './records';

/**
 * The six list fields of a trust payload as they stand when absent or null. Under `toMatchObject`
 * an expected `[]` matches only an empty array, so a stray entry would fail the case.
 */
const emptyLists = {
  blocked_ips: [],
  action_breakdown: [],
  metrics: [],
  hourly_activity: [],
  top_countries: [],
  recent_updates: [],
};

describe('normalizeMobileTrust', () => {
  // Only null and undefined trigger a default. A tone of null becomes 'neutral', while 'urgent'
  // and a label of '' come through as sent, because filling tests for absence and not for
  // falsiness or known values.
  test.each<[string, JsonObject, JsonObject]>([
    [
      'an empty payload gets six empty lists, a zero count and a site with two nulls',
      {},
      {
        ...emptyLists,
        active_blocks_count: 0,
        site: { support_phone: null, service_plan: null },
      },
    ],
    [
      'a null site is an empty site',
      { site: null },
      { site: { support_phone: null, service_plan: null } },
    ],
    [
      'a plan without its optional members gets an empty feature list and three nulls',
      { site: { service_plan: { name: 'Essencial', status: 'active' } } },
      {
        site: {
          support_phone: null,
          service_plan: {
            name: 'Essencial',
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
      'a plan with null features gets an empty list, null texts stay null',
      { site: { service_plan: { features: null, pix_key: null } } },
      {
        site: {
          support_phone: null,
          service_plan: { features: [], pix_key: null, pix_payload: null, payment_note: null },
        },
      },
    ],
    ['a count of 0 stays 0', { active_blocks_count: 0 }, { active_blocks_count: 0 }],
    ['a null count becomes 0', { active_blocks_count: null }, { active_blocks_count: 0 }],
    ['null lists become empty', { metrics: null, top_countries: null }, emptyLists],
    [
      'a null tone and an absent tone label get their defaults',
      { recent_updates: [{ title: 'Ajuste', tone: null }] },
      { recent_updates: [{ title: 'Ajuste', tone: 'neutral', tone_label: 'Registro' }] },
    ],
    [
      'an empty tone label and an unknown tone stay as sent',
      { recent_updates: [{ tone: 'urgent', tone_label: '' }] },
      { recent_updates: [{ tone: 'urgent', tone_label: '' }] },
    ],
    [
      'sent values are kept: empty texts, zeros, false and the order of lists',
      {
        site: { support_phone: '', site_url: '', service_plan: { features: [], pix_key: '' } },
        hourly_activity: [
          { label: '10h', value: 0 },
          { label: '09h', value: 3 },
        ],
        blocked_ips: [{ masked_ip: '10.0.*.*', source: '' }],
      },
      {
        site: {
          support_phone: '',
          site_url: '',
          service_plan: { features: [], pix_key: '', pix_payload: null, payment_note: null },
        },
        hourly_activity: [
          { label: '10h', value: 0 },
          { label: '09h', value: 3 },
        ],
        blocked_ips: [{ masked_ip: '10.0.*.*', source: '' }],
      },
    ],
    [
      'unknown keys pass through at every level',
      {
        extra: { nested: true },
        site: { zone_plan: 'pro', service_plan: { tier: 2 } },
        recent_updates: [{ ticket: 'A-1' }],
      },
      {
        extra: { nested: true },
        site: {
          zone_plan: 'pro',
          support_phone: null,
          service_plan: {
            tier: 2,
            features: [],
            pix_key: null,
            pix_payload: null,
            payment_note: null,
          },
        },
        recent_updates: [{ ticket: 'A-1', tone: 'neutral', tone_label: 'Registro' }],
      },
    ],
  ])('%s', (_name, payload, expected) => {
    // A partial match lets a row name just the fields it is about; the other defaults, such as the
    // six lists, would otherwise have to be repeated in every row. Arrays must still agree in
    // length and order.
    expect(normalizeMobileTrust(payload)).toMatchObject(expected);
  });

  test('a site without a plan leaves the other site fields absent', () => {
    const { site } = normalizeMobileTrust({});
    // Filling sets a key only when the field gives something other than undefined, so `site_url`
    // and its like add no key. Sorting keeps the check independent of the schema's field order.
    expect(Object.keys(site).sort()).toEqual(['service_plan', 'support_phone']);
  });

  test('does not change the payload it was given', () => {
    const payload = { site: { service_plan: {} }, recent_updates: [{}] };
    // The copy must be deep: a shallow one would share `site` and the list entry with the payload,
    // and defaults written into those would show on both sides and go unnoticed.
    const copy = structuredClone(payload);
    normalizeMobileTrust(payload);
    expect(payload).toEqual(copy);
  });
});

describe('normalizeMobileSiteSummary', () => {
  test.each<[string, JsonObject, JsonObject]>([
    ['an absent count becomes 0', { id: 1 }, { id: 1, active_ip_blocks_count: 0 }],
    [
      'a null count becomes 0',
      { id: 'a', active_ip_blocks_count: null },
      { id: 'a', active_ip_blocks_count: 0 },
    ],
    ['a count of 0 stays 0', { active_ip_blocks_count: 0 }, { active_ip_blocks_count: 0 }],
    [
      'everything else stays as sent, unknown keys included',
      { id: 0, site_url: '', status: null, protection_score: 0, flag: false },
      {
        id: 0,
        site_url: '',
        status: null,
        protection_score: 0,
        flag: false,
        active_ip_blocks_count: 0,
      },
    ],
    [
      'a value of the wrong type is left as given: judging kinds is the reading of the answer',
      { id: 1, status: 1 },
      { id: 1, status: 1, active_ip_blocks_count: 0 },
    ],
  ])('%s', (_name, summary, expected) => {
    // Stricter than the partial match above: an unexpected key with a defined value fails. The
    // numeric `status` of 1 survives because `fill` checks no types; `read` would have dropped it.
    expect(normalizeMobileSiteSummary(summary)).toEqual(expected);
  });
});
