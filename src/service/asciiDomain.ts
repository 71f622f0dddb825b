// A host name in its ASCII form, as a browser's address bar shows a name it does
// not trust: UTS 46 processing by tr46 (the implementation behind jsdom's URL), which
// maps each label (case, compatibility forms, ignored code points) and writes the
// labels that are not ASCII in punycode ("xn--…"). The web build uses the browser's
// own URL parser instead (asciiDomain.web.ts), which applies the same rules.
import { punycodeLabels } from './punycodeLabels';

type ToAscii = typeof import('tr46').toASCII;
let toAscii: ToAscii | undefined;

/** "bаnco.com.br" with a Cyrillic "а" → "xn--bnco-53d.com.br". */
export function asciiDomain(host: string): string {
  // tr46 builds its mapping table when first read: only a name that needs it pays for it
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  toAscii ??= (require('tr46') as { toASCII: ToAscii }).toASCII;
  return toAscii(host) ?? punycodeLabels(host);
}
