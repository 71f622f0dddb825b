// Browsers print the CLDR compact forms of pt-BR themselves: nothing to load,
// and the web bundle never carries the FormatJS polyfills.

export function ensureIntlSupport(): void {}
