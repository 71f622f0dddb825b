// Some engines do not print the CLDR compact forms of pt-BR: Hermes on iOS,
// for one, prints "1.500" where "1,5 mil" is due. The check is on what the
// engine actually prints, not on the platform's name, and the FormatJS
// polyfills are loaded only where it fails.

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

/** Installs the FormatJS number formatting where the engine lacks it; call once before formatting. */
export function ensureIntlSupport(): void {
  if (enginePrintsCompactPtBr()) {
    return;
  }
  // Loaded on demand so that engines that pass never evaluate them; each one
  // needs those above it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  require('@formatjs/intl-locale/polyfill-force.js');
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/pt.js');
  require('@formatjs/intl-numberformat/polyfill-force.js');
  require('@formatjs/intl-numberformat/locale-data/pt.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
