// A host name in its ASCII form, by the browser's own URL parser: its host
// parsing is UTS 46 processing, the one its address bar applies, and costs the
// page no table of its own (the phones' build bundles tr46, asciiDomain.ts).
import { punycodeLabels } from './punycodeLabels';

/** "bаnco.com.br" with a Cyrillic "а" → "xn--bnco-53d.com.br". */
export function asciiDomain(host: string): string {
  try {
    const url = new URL(`http://${host}/`);
    // a host the parser read as something else (a path, a port, user info) is not taken
    if (url.host === url.hostname && url.pathname === '/' && url.username === '') {
      return url.hostname;
    }
  } catch {
    // a host the URL rules refuse: its labels are written out one by one
  }
  return punycodeLabels(host);
}
