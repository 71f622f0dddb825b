/*
 * Pins down the pure functions that choose and word the activity tab's figures: which metrics are
 * shown and in what order, which action counts survive, and what the backup and zone texts say.
 * Most cases are tables of input and expected output, weighted towards missing, null, empty and
 * wrongly typed fields, since those select the fallback branches.
 */
import { formatDate } from '@/presentation/format/formatters';
import { normalizeMobileSiteSummary, type TrustMetric } from '@/service/records';

import {
  backupSignalDetail,
  pickActivityMetrics,
  positiveActions,
  zoneBadge,
} from './activityFigures';

/**
 * The value defaults to the label, so cases that only check selection and order can name a metric
 * once.
 */
const metric = (label: string, value: string | number = label): TrustMetric => ({
  label,
  value,
  helper: 'ajuda',
});

/**
 * These must equal the labels in activityFigures.ts character for character, accents included,
 * because the lookup uses strict equality.
 */
const TRAFFIC = 'Tráfego monitorado 24h';
const THREATS = 'Ameaças 7d';
const BACKUPS = 'Backups concluídos 30d';

describe('pickActivityMetrics', () => {
  const labelsOf = (metrics: TrustMetric[]) =>
    pickActivityMetrics(metrics, 87).map(({ metric }) => metric.label);

  test.each<[string, TrustMetric[], string[]]>([
    [
      'all three, in display order whatever the received order, others left out',
      [metric('Uptime'), metric(BACKUPS), metric(THREATS), metric(TRAFFIC)],
      [TRAFFIC, THREATS, BACKUPS, 'Indice de protecao'],
    ],
    [
      'no threats metric',
      [metric(TRAFFIC), metric(BACKUPS)],
      [TRAFFIC, BACKUPS, 'Indice de protecao'],
    ],
    ['none of the three', [metric('Uptime')], ['Indice de protecao']],
    ['an empty list', [], ['Indice de protecao']],
    [
      'near misses: missing accent or cedilla, letter case, spaces',
      [
        metric('Ameacas 7d'),
        metric('Ameaças 7D'),
        metric('ameaças 7d'),
        metric(' Ameaças 7d'),
        metric('Trafego monitorado 24h'),
        metric('Backups concluidos 30d'),
      ],
      ['Indice de protecao'],
    ],
  ])('%s', (_case, metrics, labels) => {
    expect(labelsOf(metrics)).toEqual(labels);
  });

  test('of two entries with one label the first is shown', () => {
    const picked = pickActivityMetrics(
      [metric(THREATS, 'primeiro'), metric(THREATS, 'segundo')],
      87,
    );
    expect(picked.map(({ id, metric }) => [id, metric.value])).toEqual([
      ['threats', 'primeiro'],
      ['protection', '87'],
    ]);
  });

  // A score of 0 must read "0" and not blank, while a missing score gives an empty value and the
  // card is still present. With no metrics passed in, that card is the first and only entry.
  test.each([
    [87, '87'],
    [87.5, '87.5'],
    [0, '0'],
    [undefined, ''],
  ])('the protection index of a score %p reads %p', (score, text) => {
    const picked = pickActivityMetrics([], score);
    expect(picked[0].metric).toEqual({
      label: 'Indice de protecao',
      value: text,
      helper: 'Cobertura operacional e camadas ativas',
    });
  });
});

describe('positiveActions', () => {
  test('keeps only values above 0, in the order received', () => {
    // The text '9' is dropped although it looks positive, because the filter checks the type
    // before comparing; the cast is there to get it past the compiler.
    const entries = [
      { label: 'a', value: 3 },
      { label: 'zero', value: 0 },
      { label: 'b', value: 0.5 },
      { label: 'negative', value: -2 },
      { label: 'missing' },
      { label: 'text', value: '9' as unknown as number },
      { label: 'c', value: 12 },
    ];
    expect(positiveActions(entries).map((entry) => entry.label)).toEqual(['a', 'b', 'c']);
  });
});

describe('backupSignalDetail', () => {
  // The finish time wins even when a count of 9 is also sent. A count of 0 is still worded,
  // whereas no count at all gives an empty text. The expected date goes through formatDate too, so
  // the test does not depend on its format.
  test.each([
    [
      'a finish time',
      { latest_backup_finished_at: '2026-12-20T02:00:00Z', completed_backups_last_30d: 9 },
      `Ultimo em ${formatDate('2026-12-20T02:00:00Z')}`,
    ],
    ['no finish time and 0 backups', { completed_backups_last_30d: 0 }, '0 concluidos em 30 dias'],
    [
      'an empty finish time',
      { latest_backup_finished_at: '', completed_backups_last_30d: 30 },
      '30 concluidos em 30 dias',
    ],
    ['neither finish time nor count', {}, ''],
  ])('%s', (_case, fields, detail) => {
    expect(backupSignalDetail(normalizeMobileSiteSummary({ id: 1, ...fields }))).toBe(detail);
  });
});

describe('zoneBadge', () => {
  // Only null and undefined fall back to the local text; an empty string counts as a zone name and
  // comes back unchanged.
  test.each([
    ['absent', {}, 'protecao local'],
    ['null', { cloudflare_zone_name: null }, 'protecao local'],
    ['an empty text', { cloudflare_zone_name: '' }, ''],
    ['a zone', { cloudflare_zone_name: 'exemplo.com.br' }, 'exemplo.com.br'],
  ])('%s', (_case, site, badge) => {
    expect(zoneBadge({ support_phone: null, service_plan: null, ...site })).toBe(badge);
  });
});
