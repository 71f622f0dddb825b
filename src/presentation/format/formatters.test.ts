/*
 * Pins the exact texts that the formatters give for record fields, including absent, empty,
 * malformed and wrongly typed values. Most groups are tables of input and expected output, so a
 * changed fallback or wording fails on its own row. Date expectations depend on the time zone of
 * the run, while the other groups do not. The last group also fixes the order in which headline
 * and detail are searched.
 */
import {
  countryNames,
  formatCompactNumber,
  formatCountryName,
  formatDate,
  formatDateOnly,
  formatStatusLabel,
  formatTimeOfDay,
  getProtectionModeExplanation,
  normalizePhoneNumber,
  pickDomain,
} from './formatters';

// Times below are read in America/Sao_Paulo (UTC-3), pinned for every run.
type Odd = string | null | undefined;
/**
 * Changes only the static type, letting values that are not text reach the formatters unchanged at
 * run time.
 */
const odd = (value: unknown) => value as Odd;

// Texts with an offset are moved to the device's clock: 09:42:17+02:00 is 07:42:17 UTC, so
// 04:42:17 here. Texts without one keep their written time. The December 2018 row is two hours
// behind UTC, not three, because daylight time applied then.
describe('formatDate', () => {
  test.each([
    [undefined, 'sem leitura recente'],
    [null, 'sem leitura recente'],
    ['', 'sem leitura recente'],
    ['2026-12-23T17:05:09Z', '23/12/2026, 14:05:09'],
    ['2026-12-23T17:05:09.999Z', '23/12/2026, 14:05:09'],
    ['2026-05-14T09:42:17-03:00', '14/05/2026, 09:42:17'],
    ['2026-05-14T09:42:17+02:00', '14/05/2026, 04:42:17'],
    ['2026-01-01T02:30:00Z', '31/12/2025, 23:30:00'],
    ['2026-12-23T14:05', '23/12/2026, 14:05:00'],
    ['2026-12-23 14:05:09', '23/12/2026, 14:05:09'],
    ['2025-06-10', '10/06/2025, 00:00:00'],
    ['2018-12-01T12:00:00Z', '01/12/2018, 10:00:00'],
    // Daylight time began at midnight: texts without offset still read as written.
    ['2018-11-04', '04/11/2018, 00:00:00'],
    ['2018-11-04T00:30:00', '04/11/2018, 00:30:00'],
    ['2018-11-04T03:00:00Z', '04/11/2018, 01:00:00'],
  ])('%j → %j', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // The blank text "   " belongs here and not with the absent values, since only the empty text,
  // null and undefined take the fallback for absence.
  test.each(['ontem', '2026-02-30T10:00:00Z', '23/12/2026', 'Invalid Date', '   '])(
    'a present text that names no date, %j, reads "data indisponivel"',
    (value) => {
      expect(formatDate(value)).toBe('data indisponivel');
      expect(formatDateOnly(value)).toBe('data indisponivel');
    },
  );

  // A number is not taken as epoch milliseconds, even when it would make a plausible instant;
  // anything present that is not text gets the unreadable-date wording.
  test.each([1766509509000, {}, true])('a value that is not text (%p) never throws', (value) => {
    expect(formatDate(odd(value))).toBe('data indisponivel');
    expect(formatDateOnly(odd(value))).toBe('data indisponivel');
  });
});

describe('formatTimeOfDay', () => {
  // Date.UTC counts months from zero, so 11 is December. Seconds are cut off, not rounded:
  // 17:07:59 UTC reads 14:07.
  test.each([
    [Date.UTC(2026, 11, 23, 17, 7, 59), '14:07'],
    [Date.UTC(2026, 11, 23, 3, 5, 0), '00:05'],
    [Date.UTC(2026, 11, 24, 2, 59, 0), '23:59'],
    [Number.NaN, ''],
  ])('%p → %j, the 24-hour clock of the device', (epochMs, expected) => {
    expect(formatTimeOfDay(epochMs)).toBe(expected);
  });
});

describe('formatDateOnly', () => {
  // Absence has a different wording here than in formatDate, although both go through the same
  // timestamp reading.
  test.each([
    [undefined, 'não definido'],
    [null, 'não definido'],
    ['', 'não definido'],
    ['2026-12-23T17:05:09Z', '23/12/2026'],
    // Shortly after midnight UTC it is still the evening before in Sao Paulo.
    ['2026-03-01T00:30:00Z', '28/02/2026'],
    ['2026-03-01T02:59:59Z', '28/02/2026'],
    ['2026-03-01T03:00:00Z', '01/03/2026'],
    ['2026-06-10T23:59:59-03:00', '10/06/2026'],
    // A calendar date alone is that day wherever the device is.
    ['2025-06-10', '10/06/2025'],
    ['2026-01-01', '01/01/2026'],
    ['2018-11-04', '04/11/2018'],
  ])('%j → %j', (value, expected) => {
    expect(formatDateOnly(value)).toBe(expected);
  });
});

describe('formatStatusLabel', () => {
  // Each underscore is replaced singly, so a double one leaves two spaces and outer spaces
  // survive; "_" counts as present text and does not take the fallback.
  test.each([
    [undefined, 'sem historico'],
    [null, 'sem historico'],
    ['', 'sem historico'],
    ['active', 'active'],
    ['backup_ok', 'backup ok'],
    ['em_analise_manual', 'em analise manual'],
    ['double__gap', 'double  gap'],
    ['_edge_', ' edge '],
    ['  Com Espaços_E_Maiúsculas ', '  Com Espaços E Maiúsculas '],
    ['_', ' '],
  ])('%j → %j', (value, expected) => {
    expect(formatStatusLabel(value)).toBe(expected);
  });
});

describe('formatCompactNumber', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1\u00a0mil'],
    [1500, '1,5\u00a0mil'],
    [2_300_000, '2,3\u00a0mi'],
  ])('%p → %j', (value, expected) => {
    expect(formatCompactNumber(value)).toBe(expected);
  });

  // The text "1500" is not parsed: only a value of type number is counted, so it shows the dash as
  // well.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, '1500', undefined, null])(
    'a count that is not a finite number (%p) shows a dash',
    (value) => {
      expect(formatCompactNumber(value as number)).toBe('—');
    },
  );
});

describe('pickDomain', () => {
  test.each([
    [undefined, 'site protegido'],
    [null, 'site protegido'],
    ['', 'site protegido'],
    ['https://loja.com.br/', 'loja.com.br'],
    ['http://loja.com.br', 'loja.com.br'],
    ['loja.com.br', 'loja.com.br'],
    ['https://loja.com.br//', 'loja.com.br/'],
    ['HTTPS://loja.com.br/', 'HTTPS://loja.com.br'],
    ['https://', ''],
    ['https://https://loja.com.br', 'https://loja.com.br'],
    ['ftp://loja.com.br/', 'ftp://loja.com.br'],
    ['https://loja.com.br:8443/painel/?a=1', 'loja.com.br:8443/painel/?a=1'],
    ['www.loja.com.br/', 'www.loja.com.br'],
    [' https://loja.com.br', ' https://loja.com.br'],
  ])('%j → %j', (value, expected) => {
    expect(pickDomain(value)).toBe(expected);
  });
});

describe('formatCountryName', () => {
  test('the table holds the 19 codes and their names', () => {
    // toEqual compares the whole table, so adding, removing or renaming a code needs a change here
    // too. GB and UK deliberately share one name.
    expect(countryNames).toEqual({
      US: 'Estados Unidos',
      BR: 'Brasil',
      SG: 'Singapura',
      DE: 'Alemanha',
      FR: 'Franca',
      GB: 'Reino Unido',
      UK: 'Reino Unido',
      NL: 'Paises Baixos',
      CA: 'Canada',
      ES: 'Espanha',
      PT: 'Portugal',
      IE: 'Irlanda',
      IN: 'India',
      JP: 'Japao',
      AU: 'Australia',
      MX: 'Mexico',
      AR: 'Argentina',
      CL: 'Chile',
      CO: 'Colombia',
    });
  });

  // Trimming comes first, then the lookup requires exactly two letters A to Z. "br" and "ÉS" fail
  // that pattern, while "ZZ" passes it but is not in the table; all three come back as their own
  // text.
  test.each([
    ['BR', 'Brasil'],
    ['  US ', 'Estados Unidos'],
    ['\tJP\n', 'Japao'],
    ['GB', 'Reino Unido'],
    ['UK', 'Reino Unido'],
    ['br', 'br'],
    ['  br  ', 'br'],
    ['Br', 'Br'],
    ['ZZ', 'ZZ'],
    [' XK ', 'XK'],
    ['B', 'B'],
    ['BRA', 'BRA'],
    ['B1', 'B1'],
    ['Brasil', 'Brasil'],
    ['ÉS', 'ÉS'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (value, expected) => {
    expect(formatCountryName(value)).toBe(expected);
  });

  test.each([undefined, null, 42])(
    'an absent or odd code (%p) reads as the empty text',
    (value) => {
      expect(formatCountryName(value as unknown as string)).toBe('');
    },
  );
});

describe('normalizePhoneNumber', () => {
  // Digits on either side of removed text are joined, as in 0800123. Only ASCII 0 to 9 are kept,
  // so Arabic-Indic digits give the empty text.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['+55 11 98765-4321', '5511987654321'],
    ['+55 (11) 98765.4321', '5511987654321'],
    ['ligar: 0800 abc 123', '0800123'],
    ['sem numero', ''],
    ['٥٥١١', ''],
  ])('%j → %j', (value, expected) => {
    expect(normalizePhoneNumber(value)).toBe(expected);
  });
});

describe('getProtectionModeExplanation', () => {
  // The explanations are written out again here, so that any edit to the wording in the formatter
  // fails these tests.
  const MANAGED =
    'Desafio gerenciado pede uma verificacao extra quando o acesso parece suspeito. Isso ajuda a conter abuso sem transformar toda visita em bloqueio direto.';
  const SMART =
    'Desafio inteligente usa sinais do trafego para decidir quando vale pedir uma verificacao adicional, preservando a navegacao normal quando o acesso parece confiavel.';
  const BLOCKING =
    'Bloqueio ativo significa que a borda esta interrompendo acessos classificados como risco alto neste momento.';
  const CUSTOM =
    'Firewall personalizado indica que existem regras ajustadas para o comportamento deste site, alem das protecoes padrao.';
  const AUTOMATIC =
    'Protecao automatica mostra que a borda esta reagindo ao volume e ao perfil do trafego para reduzir risco.';
  const GENERAL =
    'Este modo resume como a protecao esta atuando agora, combinando monitoramento, firewall e resposta de borda.';

  // Table order decides, not position in the text: a headline naming "bloqueio ativo" before
  // "desafio gerenciado" still gives MANAGED. Case is ignored, but accents and spacing are not, so
  // "Proteção automática" and a doubled space fall through to GENERAL.
  test.each([
    ['Desafio gerenciado ativo', '', MANAGED],
    ['DESAFIO GERENCIADO', '', MANAGED],
    ['Modo: desafio inteligente', 'firewall personalizado', SMART],
    ['Bloqueio ativo na borda', '', BLOCKING],
    ['Bloqueio ativo e desafio gerenciado', '', MANAGED],
    ['Modo padrao', 'Regras de firewall personalizado ativas', CUSTOM],
    ['Modo padrao', 'FIREWALL PERSONALIZADO e protecao automatica', CUSTOM],
    ['Modo padrao', 'Protecao automatica ligada', AUTOMATIC],
    ['Desafio gerenciado', 'Protecao automatica', MANAGED],
    ['Proteção automática', 'Proteção automática', GENERAL],
    ['Desafio  gerenciado', '', GENERAL],
    ['', '', GENERAL],
  ])('%j / %j', (headline, detail, expected) => {
    expect(getProtectionModeExplanation(headline, detail)).toBe(expected);
  });

  test('the detail is looked at only when no headline test holds', () => {
    // "Sem desafio" holds neither full challenge phrase, so the search goes on to the detail.
    expect(getProtectionModeExplanation('Sem desafio', 'firewall personalizado')).toBe(CUSTOM);
    expect(getProtectionModeExplanation('bloqueio ativo', 'firewall personalizado')).toBe(BLOCKING);
  });

  test.each([
    [undefined, undefined, GENERAL],
    [null, 'protecao automatica', AUTOMATIC],
  ])('absent texts (%p, %p) read as empty', (headline, detail, expected) => {
    // The casts pass absent values where the signature asks for strings; a null headline must not
    // stop the detail from matching.
    expect(getProtectionModeExplanation(headline as unknown as string, detail as string)).toBe(
      expected,
    );
  });
});
