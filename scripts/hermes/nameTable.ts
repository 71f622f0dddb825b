// Domains and site names as the app shows them, over a fixed table, one line per
// name. Bundled for a phone (tr46 writes the ASCII forms) and run in the Hermes VM
// and in Node, the two outputs must be the same bytes (see run.mjs).

import { shownName } from '../../src/service/shownName';

const NAMES: readonly string[] = [
  'https://lojaaurora.com.br/',
  'https://loja\u200Baurora.com.br/',
  'loja\uFFFCaurora\uFFF9\uFFFA\uFFFB.com.br',
  'loja\u2800aurora\u{1D159}.com.br',
  'loja\u{13430}\u{13441}\u{13455}aurora.com.br',
  'loja\uE000\u{F0000}\u0378\uFFFFaurora.com.br',
  'loja\uD800aurora\u061C\u2064\u{E0001}.com.br',
  'loja\u00AD\u034F\u115F\u3164\uFE0Faurora.com.br',
  'https://loj\u0430aurora.com.br/',
  'LOJA\u0410URORA.COM.BR',
  'lojaaur\u03BFra.com.br:8443/caminho',
  'lojaaurora.com.\u0431r',
  '\uA4F2ojaaurora.com.br',
  '\u0455hop.\u0440\u0444',
  'ｌｏｊａ\u0430.com',
  'loja \u0430urora.com',
  '\u0301\u0430.com',
  'lojaaurora-münchen.de',
  '東京ストア.jp',
  'abc한국.kr',
  'пример.рф',
  'ελληνικά.gr',
  'Loja São Paulo · مرحبا · 한국어.com',
  'Equipe 👩‍💻',
];

/** Every code unit outside printable ASCII written as \uXXXX, so that both VMs print bytes alike. */
function escaped(text: string): string {
  let written = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    written +=
      unit >= 0x20 && unit < 0x7f ? text[index] : `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return written;
}

declare const print: ((text: string) => void) | undefined;

const output = NAMES.map(
  (name) => `shownName(${escaped(name)}) = ${escaped(shownName(name))}`,
).join('\n');
if (typeof print === 'function') {
  print(output);
} else {
  console.log(output);
}
