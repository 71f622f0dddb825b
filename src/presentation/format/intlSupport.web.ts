import type { NumberFormatConstructor } from './compactNumberFormat';

// Browsers print the CLDR compact forms of pt-BR themselves.

export function compactNumberFormat(): NumberFormatConstructor {
  return Intl.NumberFormat;
}
