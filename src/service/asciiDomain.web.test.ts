// The web build writes hosts in ASCII with the browser's URL parser, the phones with
// tr46: both follow UTS 46, and must give the same text.
import { toASCII } from 'tr46';

import { asciiDomain as onTheWeb } from './asciiDomain.web';
import { punycodeLabels } from './punycodeLabels';

/** What the phones' build shows (asciiDomain.ts). */
const onPhones = (host: string) => toASCII(host) ?? punycodeLabels(host);

test.each([
  'loj\u0430aurora.com.br',
  'LOJA\u0410URORA.COM.BR',
  '\u0455hop.\u0440\u0444',
  'lojaaurora.com.\u0431r',
  'ｌｏｊａ\u0430.com',
  'loja\u3002\u0430urora.com',
])('%s is the same in ASCII on the web and on phones', (host) => {
  expect(onTheWeb(host)).toBe(onPhones(host));
  expect(onTheWeb(host)).toMatch(/^[\x21-\x7E]+$/);
});

test.each([
  // a space, refused by the URL rules; a label that starts with a combining mark, by UTS 46
  ['loja \u0430urora.com', 'xn--loja urora-3qi.com'],
  ['\u0301\u0430.com', 'xn--lsa02d.com'],
])('%s, refused as a host, still shows no letter that is not ASCII', (host, shown) => {
  expect(onTheWeb(host)).toBe(shown);
  expect(onPhones(host)).toBe(shown);
});
