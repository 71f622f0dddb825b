// The formatters over a fixed table of inputs, one line per call. Bundled for a
// phone and run in the Hermes VM and in Node, the two outputs must be the same
// bytes (see run.mjs).

import { plainDecimal } from '../../src/presentation/format/displayText';
import {
  formatCompactNumber,
  formatCountryName,
  formatDate,
  formatDateOnly,
  formatStatusLabel,
  getProtectionModeExplanation,
  normalizePhoneNumber,
  pickDomain,
} from '../../src/presentation/format/formatters';

const TIMESTAMPS: readonly (string | null)[] = [
  null,
  '',
  'ontem',
  '2026-02-30T10:00:00Z',
  '2026-12-23T17:05:09Z',
  '2026-12-23T17:05:09.999Z',
  '2026-05-14T09:42:17-03:00',
  '2026-05-14T09:42:17+02:00',
  '2026-01-01T02:30:00Z',
  '2026-03-01T00:30:00Z',
  '2026-12-23T14:05',
  '2026-12-23 14:05:09',
  '2026-12-31T24:00:00',
  '2025-06-10',
  '2026-01-01',
  // Daylight time starts at midnight: America/Santiago, America/Havana, America/Sao_Paulo.
  '2026-09-06',
  '2026-09-06T00:30:00',
  '2026-09-06T03:59:59Z',
  '2026-09-06T04:00:00Z',
  '2026-03-08',
  '2026-03-08T00:30:00',
  '2026-03-08T04:59:59Z',
  '2026-03-08T05:00:00Z',
  '2018-11-04',
  '2018-11-04T00:30:00',
  '2018-11-04T02:59:59Z',
  '2018-11-04T03:00:00Z',
  '2018-02-17T23:30:00',
  '2018-02-18T01:30:00Z',
  '2018-02-18T02:30:00Z',
  '2011-10-16',
  '2016-10-16',
  '2017-10-15',
  // Far from today. Instants before 1970 or after 2037 are left out: there
  // Hermes 0.12 reads its clock by a year of the same calendar within that
  // range, an hour off wherever that year had daylight saving and the real one
  // did not (Berlin in 1969, Sao Paulo in 9999).
  '1969-07-20',
  '1969-07-20T20:17:40',
  '1970-01-01T00:00:00Z',
  '2037-12-31T12:00:00Z',
  '2038-07-01T12:00:00Z',
  '0050-05-06',
  '0001-01-01',
  '9999-12-31',
  '9999-12-31T12:00:00',
];

const NUMBERS: readonly number[] = [
  0, -0, 7, 999, 999.4, 999.5, 1000, 1049, 1050, 1500, 9999, 99_949, 99_950, 999_999, 1_000_000,
  1_500_000, 2_300_000, 999_950_000, 1e9, 1.25e12, 1e15, 1e21, 0.5, 1.5, 2.5, 1e-7, 87.5, -1500,
  // Rounding that carries into the next unit, halves of the last digit kept, the
  // largest and smallest numbers, grouping of the whole part past a trillion.
  99.5, 9.5, 0.05, -0.4, -999.5, 99_999.95, 12_345, 123_456, 1_234_567, 1_049_999, 1_050_000,
  999_999_999_999, 999_999_999_999_999, 1e16, 1e18, 1.7976931348623157e308, 5e-324, -2.5e9,
];

const TEXTS: readonly (string | null)[] = [
  null,
  '',
  'backup_ok',
  '_edge_',
  'https://loja.com.br/',
  'https://lojadoscalcadosbrasileiros.com.br',
  'HTTPS://loja.com.br/',
  ' BR ',
  'UK',
  'ZZ',
  'br',
  '+55 (11) 98765-4321',
];

const MODES: readonly (readonly [string, string])[] = [
  ['Desafio gerenciado', ''],
  ['DESAFIO INTELIGENTE ativo', ''],
  ['Bloqueio ativo', 'firewall personalizado'],
  ['Monitorado', 'Firewall personalizado e protecao automatica'],
  ['Monitorado', 'protecao automatica'],
  ['Proteção', 'proteção automática'],
];

export function formatterLines(): string[] {
  const lines: string[] = [];
  const shown = (input: unknown) => JSON.stringify(input) ?? 'undefined';
  for (const text of TIMESTAMPS) {
    lines.push(`formatDate(${shown(text)}) = ${formatDate(text)}`);
    lines.push(`formatDateOnly(${shown(text)}) = ${formatDateOnly(text)}`);
  }
  for (const value of NUMBERS) {
    lines.push(`formatCompactNumber(${plainDecimal(value)}) = ${formatCompactNumber(value)}`);
    lines.push(`plainDecimal(${shown(value)}) = ${plainDecimal(value)}`);
  }
  for (const text of TEXTS) {
    lines.push(`formatStatusLabel(${shown(text)}) = ${formatStatusLabel(text)}`);
    lines.push(`pickDomain(${shown(text)}) = ${pickDomain(text)}`);
    lines.push(`formatCountryName(${shown(text)}) = ${formatCountryName(text ?? '')}`);
    lines.push(`normalizePhoneNumber(${shown(text)}) = ${normalizePhoneNumber(text)}`);
  }
  for (const [headline, detail] of MODES) {
    const text = getProtectionModeExplanation(headline, detail);
    lines.push(`getProtectionModeExplanation(${shown(headline)}, ${shown(detail)}) = ${text}`);
  }
  return lines;
}

declare const print: ((text: string) => void) | undefined;

const output = formatterLines().join('\n');
if (typeof print === 'function') {
  print(output);
} else {
  console.log(output);
}
