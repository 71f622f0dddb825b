// A host name in its ASCII form, as a browser's address bar shows a name it does
// not trust: UTS 46 processing by tr46 (the implementation behind jsdom's URL), which
// maps each label (case, compatibility forms, ignored code points) and writes the
// labels that are not ASCII in punycode ("xn--…"). The web build uses the browser's
// own URL parser instead (asciiDomain.web.ts), which applies the same rules.
import { toASCII } from 'tr46';

import { punycodeLabels } from './punycodeLabels';

/** "bаnco.com.br" with a Cyrillic "а" → "xn--bnco-5cd.com.br". */
export function asciiDomain(host: string): string {
  return toASCII(host) ?? punycodeLabels(host);
}
