// Placeholder signatures; the implementation lands with the presentation kit.

export const countryNames: Readonly<Record<string, string>> = {};

/**
 * An empty string counts as missing, just like null and undefined; any other text is returned
 * unchanged.
 */
export function formatDate(value?: string | null): string {
  return value ? value : 'sem leitura recente';
}

export function formatDateOnly(value?: string | null): string {
  return value ? value : 'não definido';
}

/**
 * Replaces each underscore, not just the first: "a_b_c" becomes "a b c".
 */
export function formatStatusLabel(value?: string | null): string {
  return value ? value.replace(/_/g, ' ') : 'sem historico';
}

export function formatCompactNumber(value: number): string {
  return String(value);
}

export function pickDomain(value?: string | null): string {
  return value ? value : 'site protegido';
}

export function formatCountryName(value: string): string {
  return value.trim();
}

/**
 * Keeps only the digits 0 to 9, so a leading "+" is lost too: "+55 (11) 9" becomes "55119".
 * Missing input gives an empty string, as does text without digits.
 */
export function normalizePhoneNumber(value?: string | null): string {
  return value ? value.replace(/[^0-9]/g, '') : '';
}

export function getProtectionModeExplanation(headline: string, detail: string): string {
  return `${headline} ${detail}`;
}
