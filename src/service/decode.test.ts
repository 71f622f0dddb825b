import {
  decodeAccountUser,
  decodeLoginAnswer,
  decodeSiteList,
  decodeTokenAnswer,
  decodeTrust,
} from './decode';
import { ServiceError, UNEXPECTED_RESPONSE_MESSAGE } from './errors';

type Decoder = (body: unknown) => unknown;

const decoders: Record<string, Decoder> = {
  login: decodeLoginAnswer,
  refresh: decodeTokenAnswer,
  account: decodeAccountUser,
  sites: decodeSiteList,
  trust: decodeTrust,
};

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
  const cases = Object.keys(decoders).flatMap((operation) =>
    notObjects.map(([label, body]) => [operation, label, body] as const),
  );

  test.each(cases)('%s rejects %s', (operation, _label, body) => {
    expectRejected(decoders[operation], body);
  });
});

describe('fields of the wrong type', () => {
  test.each<[string, string, unknown]>([
    ['login', 'an access token that is a number', { access_token: 12, refresh_token: 'r' }],
    ['login', 'a user that is a text', { access_token: 'a', refresh_token: 'r', user: 'ana' }],
    ['login', 'a user that is a list', { user: [] }],
    ['refresh', 'a refresh token that is an object', { refresh_token: {} }],
    ['account', 'a user that is a number', { user: 7 }],
    ['sites', 'sites that is an object', { sites: { 0: { id: 1 } } }],
    ['sites', 'sites that is a text', { sites: 'none' }],
    ['sites', 'a site that is not an object', { sites: [{ id: 1 }, 2] }],
    ['sites', 'a site that is null', { sites: [null] }],
    ['sites', 'an id that is a boolean', { sites: [{ id: true }] }],
    ['sites', 'an id that is an object', { sites: [{ id: { value: 1 } }] }],
    ['sites', 'an id that is infinite', { sites: [{ id: Infinity }] }],
    ['sites', 'a score that is a text', { sites: [{ id: 1, protection_score: '90' }] }],
    ['sites', 'a score that is not a number', { sites: [{ id: 1, protection_score: NaN }] }],
    ['sites', 'a count that is a text', { sites: [{ id: 1, active_ip_blocks_count: '3' }] }],
    ['sites', 'a status that is a number', { sites: [{ id: 1, status: 1 }] }],
    ['sites', 'a headline that is a list', { sites: [{ id: 1, security_headline: [] }] }],
    ['trust', 'a count that is a text', { active_blocks_count: '2' }],
    ['trust', 'a site that is a text', { site: 'exemplo.com.br' }],
    ['trust', 'a site that is a list', { site: [] }],
    ['trust', 'a support phone that is a number', { site: { support_phone: 5511 } }],
    ['trust', 'a plan that is a text', { site: { service_plan: 'Essencial' } }],
    ['trust', 'a plan name that is a number', { site: { service_plan: { name: 1 } } }],
    ['trust', 'features that is a text', { site: { service_plan: { features: 'WAF' } } }],
    ['trust', 'a feature that is not a text', { site: { service_plan: { features: ['WAF', 3] } } }],
    ['trust', 'a PIX key that is a number', { site: { service_plan: { pix_key: 123 } } }],
    ['trust', 'blocked_ips that is an object', { blocked_ips: {} }],
    ['trust', 'action_breakdown that is a number', { action_breakdown: 3 }],
    ['trust', 'metrics that is a text', { metrics: 'x' }],
    ['trust', 'hourly_activity that is true', { hourly_activity: true }],
    ['trust', 'top_countries that is an object', { top_countries: { BR: 1 } }],
    ['trust', 'recent_updates that is a text', { recent_updates: '' }],
    ['trust', 'a blocked IP entry that is a text', { blocked_ips: ['10.0.0.1'] }],
    ['trust', 'a masked IP that is a number', { blocked_ips: [{ masked_ip: 10 }] }],
    ['trust', 'an action value that is a text', { action_breakdown: [{ value: '4' }] }],
    ['trust', 'a metric value that is an object', { metrics: [{ label: 'x', value: {} }] }],
    ['trust', 'a metric value that is infinite', { metrics: [{ value: -Infinity }] }],
    ['trust', 'a metric value that is a boolean', { metrics: [{ value: false }] }],
    ['trust', 'a reading label that is a number', { hourly_activity: [{ label: 10 }] }],
    ['trust', 'a country count that is a text', { top_countries: [{ count: '1' }] }],
    ['trust', 'visits that is null-like text', { top_countries: [{ visits: 'null' }] }],
    ['trust', 'an update entry that is a list', { recent_updates: [[]] }],
    ['trust', 'a tone that is a number', { recent_updates: [{ tone: 1 }] }],
  ])('%s rejects %s', (operation, _label, body) => {
    expectRejected(decoders[operation], body);
  });
});

describe('bodies of the right shape', () => {
  test('absent and null fields are accepted and get their defaults', () => {
    expect(decodeSiteList({ sites: [{}, { id: null, status: null }] })).toEqual([
      { active_ip_blocks_count: 0 },
      { id: null, status: null, active_ip_blocks_count: 0 },
    ]);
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

  test('a site list without sites is an empty list', () => {
    expect(decodeSiteList({})).toEqual([]);
    expect(decodeSiteList({ sites: null })).toEqual([]);
  });

  test('the account answer yields its user, or null without one', () => {
    expect(decodeAccountUser({ user: { email: 'ana@exemplo.com' } })).toEqual({
      email: 'ana@exemplo.com',
    });
    expect(decodeAccountUser({})).toBeNull();
    expect(decodeAccountUser({ user: null })).toBeNull();
  });

  test('token answers are handed back whole, unknown members included', () => {
    const answer = { access_token: 'a', refresh_token: 'r', expires_in: 900, user: { id: 1 } };
    expect(decodeLoginAnswer(answer)).toEqual(answer);
    expect(decodeTokenAnswer({ access_token: 'a', scope: ['mobile'] })).toEqual({
      access_token: 'a',
      scope: ['mobile'],
    });
  });
});
