// The texts the screens make from record fields. Every screen calls these, so a
// date, a count or a country reads the same everywhere in the app. Only text
// counts as a present input: an absent value, the empty text and a value that is
// not text at all take the same fallback, so odd data never reaches the screen
// as "undefined" or "[object Object]".

import { createCompactNumberFormatter } from './compactNumberFormat';
import { compactNumberFormat } from './intlSupport';
import { type ClockFields, deviceClockAt, readTimestampClock } from './isoTimestamp';
import { localDateText, localDateTimeText, localTimeText } from './localDateText';

/** Two-letter country codes (upper case) and their names as the app shows them. */
export const countryNames: Readonly<Record<string, string>> = Object.freeze({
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

const NO_RECENT_READING = 'sem leitura recente';
const NOT_SET = 'não definido';
/** A timestamp was sent but names no date that can be shown. */
const UNREADABLE_DATE = 'data indisponivel';
const NO_HISTORY = 'sem historico';
const PROTECTED_SITE = 'site protegido';
/** A count that is not a finite number: shown as a dash rather than a made-up zero. */
const UNKNOWN_COUNT = '—';

function presentText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A date field that names nothing: absent, null or the empty text. */
function isAbsentOrEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

function formatTimestamp(
  value: unknown,
  absentText: string,
  layout: (clock: ClockFields) => string | null,
): string {
  if (isAbsentOrEmpty(value)) {
    return absentText;
  }
  const clock = typeof value === 'string' ? readTimestampClock(value) : null;
  return (clock && layout(clock)) ?? UNREADABLE_DATE;
}

/** "23/12/2026, 14:05:09": an instant on the device's clock, a time without offset as written. */
export function formatDate(value?: string | null): string {
  return formatTimestamp(value, NO_RECENT_READING, localDateTimeText);
}

/** "23/12/2026": an instant on the device's clock, a date alone as written. */
export function formatDateOnly(value?: string | null): string {
  return formatTimestamp(value, NOT_SET, localDateText);
}

/** "14:07": the device's clock at an instant (epoch ms), 24-hour; empty for no instant. */
export function formatTimeOfDay(epochMs: number): string {
  return Number.isFinite(epochMs) ? localTimeText(deviceClockAt(epochMs)) : '';
}

/** "14:05:09": the moment of something a person may do twice within a minute. */
export function formatTimeToTheSecond(epochMs: number): string {
  return Number.isFinite(epochMs) ? localTimeText(deviceClockAt(epochMs), true) : '';
}

/** "backup_ok" → "backup ok"; every underscore becomes one space, nothing else changes. */
export function formatStatusLabel(value?: string | null): string {
  const text = presentText(value);
  return text === null ? NO_HISTORY : text.replace(/_/g, ' ');
}

const compactNumber = createCompactNumberFormatter(compactNumberFormat);

/**
 * Makes both compact formats ahead of their first use. An engine's first compact
 * format loads its locale data, one long task (about 50 ms on a mid-range phone's
 * CPU) that would otherwise fall in the first render of the figures.
 */
export function prepareCompactNumbers(): void {
  compactNumber(0);
  compactNumber(1000);
}

/** "999", "1 mil", "1,5 mil", "2,3 mi": the short compact form of pt-BR. */
export function formatCompactNumber(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return UNKNOWN_COUNT;
  }
  return compactNumber(value);
}

const SCHEME_PREFIX = /^https?:\/\//;

/** "https://loja.com.br/" → "loja.com.br": one lower-case scheme and one final slash go. */
export function pickDomain(value?: string | null): string {
  const text = presentText(value);
  if (text === null) {
    return PROTECTED_SITE;
  }
  const withoutScheme = text.replace(SCHEME_PREFIX, '');
  return withoutScheme.endsWith('/') ? withoutScheme.slice(0, -1) : withoutScheme;
}

const COUNTRY_CODE = /^[A-Z]{2}$/;

/** "BR" → "Brasil"; an unlisted code or any other text comes back trimmed. */
export function formatCountryName(value: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return COUNTRY_CODE.test(trimmed) ? (countryNames[trimmed] ?? trimmed) : trimmed;
}

/** The digits of a phone number, in order: "+55 (11) 98765-4321" → "5511987654321". */
export function normalizePhoneNumber(value?: string | null): string {
  const text = presentText(value);
  return text === null ? '' : text.replace(/[^0-9]/g, '');
}

type ModeExplanation = { field: 'headline' | 'detail'; contains: string; text: string };

// Tried in order; the first that holds wins, so a headline always beats a detail.
const MODE_EXPLANATIONS: readonly ModeExplanation[] = [
  {
    field: 'headline',
    contains: 'desafio gerenciado',
    text: 'Desafio gerenciado pede uma verificacao extra quando o acesso parece suspeito. Isso ajuda a conter abuso sem transformar toda visita em bloqueio direto.',
  },
  {
    field: 'headline',
    contains: 'desafio inteligente',
    text: 'Desafio inteligente usa sinais do trafego para decidir quando vale pedir uma verificacao adicional, preservando a navegacao normal quando o acesso parece confiavel.',
  },
  {
    field: 'headline',
    contains: 'bloqueio ativo',
    text: 'Bloqueio ativo significa que a borda esta interrompendo acessos classificados como risco alto neste momento.',
  },
  {
    field: 'detail',
    contains: 'firewall personalizado',
    text: 'Firewall personalizado indica que existem regras ajustadas para o comportamento deste site, alem das protecoes padrao.',
  },
  {
    field: 'detail',
    contains: 'protecao automatica',
    text: 'Protecao automatica mostra que a borda esta reagindo ao volume e ao perfil do trafego para reduzir risco.',
  },
];

const GENERAL_MODE_EXPLANATION =
  'Este modo resume como a protecao esta atuando agora, combinando monitoramento, firewall e resposta de borda.';

/** What the current protection mode means, picked from the headline first, then the detail. */
export function getProtectionModeExplanation(headline: string, detail: string): string {
  const lowered = {
    headline: typeof headline === 'string' ? headline.toLowerCase() : '',
    detail: typeof detail === 'string' ? detail.toLowerCase() : '',
  };
  const match = MODE_EXPLANATIONS.find((entry) => lowered[entry.field].includes(entry.contains));
  return match === undefined ? GENERAL_MODE_EXPLANATION : match.text;
}
