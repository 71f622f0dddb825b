import type { NumberFormatConstructor } from './compactNumberFormat';
import { PtBrCompactFormat } from './ptBrCompactFormat';

// Some engines do not print the CLDR compact forms of pt-BR: Hermes on iOS,
// for one, prints "1.500" where "1,5 mil" is due. The check is on what the
// engine actually prints, not on the platform's name; where it fails, the
// app's own pt-BR compact format stands in (the compact numbers are the only
// thing the app asks of Intl).

const PROBES: readonly (readonly [number, string])[] = [
  [999, '999'],
  [1500, '1,5\u00a0mil'],
  [2_500_000, '2,5\u00a0mi'],
];

function enginePrintsCompactPtBr(): boolean {
  try {
    const format = new Intl.NumberFormat('pt-BR', {
      notation: 'compact',
      maximumFractionDigits: 1,
    });
    return PROBES.every(([value, text]) => format.format(value) === text);
  } catch {
    // No Intl at all, or an engine that rejects the compact notation.
    return false;
  }
}

let chosen: NumberFormatConstructor | undefined;

/** The NumberFormat that prints the compact numbers: the engine's where it can, the app's own otherwise. */
export function compactNumberFormat(): NumberFormatConstructor {
  chosen ??= enginePrintsCompactPtBr() ? Intl.NumberFormat : PtBrCompactFormat;
  return chosen;
}
