// The last resort of a host that UTS 46 processing refuses: each label that is
// not ASCII, in lower case, written in punycode as it is, so that nothing of it
// can pass for an ASCII name.
import { encode } from 'punycode/';

const isAscii = (text: string) => [...text].every((character) => character.charCodeAt(0) < 0x80);

function punycodeLabel(label: string): string {
  if (isAscii(label)) return label;
  try {
    return `xn--${encode(label.normalize('NFC').toLowerCase())}`;
  } catch {
    // punycode.js refuses only inputs far longer than any host
    return [...label].map((character) => (isAscii(character) ? character : '\uFFFD')).join('');
  }
}

export function punycodeLabels(host: string): string {
  return host.split('.').map(punycodeLabel).join('.');
}
