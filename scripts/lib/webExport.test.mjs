// How the export's page is read for its policy and its preloads: as a browser parses
// it, so that every hash is of the text the browser hashes.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import {
  inlineBodies,
  pagePolicy,
  policyOfPage,
  styleAttributes,
  withFirstPaintPreloads,
} from './webExport.mjs';

/**
 * Worked out here from the text instead of borrowed from the module, whose own helper is private,
 * so a change there in digest, encoding or quoting fails these tests. The single quotes belong to
 * the policy's syntax.
 */
const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const page = (head, body = '') =>
  `<!DOCTYPE html><html lang="pt-BR"><head>${head}</head><body>${body}</body></html>`;

describe('the inline code of the page', () => {
  test('scripts and styles with a body, not those loaded from a file', () => {
    // The script with `src` is left out for that attribute, not for its empty body. `STYLE` is
    // found because the parser lowers tag names.
    const html = page(
      '<script>window.a=1</script><script src="/e.js" defer></script><STYLE id="s">p{}</STYLE>',
      '<script type="module">b()</script>',
    );
    assert.deepEqual(inlineBodies(html, 'script'), ['window.a=1', 'b()']);
    assert.deepEqual(inlineBodies(html, 'style'), ['p{}']);
  });

  test('line ends as the browser reads them, and nothing from inside a comment', () => {
    // The parser turns "\r\n" into "\n" before the browser hashes a script, so a hash of the raw
    // file text would not match and the script would be blocked.
    const html = page('<script>a()\r\nb()</script><!-- <script>old()</script> -->');
    assert.deepEqual(inlineBodies(html, 'script'), ['a()\nb()']);
  });

  test('style attributes in any quoting, entities decoded, next to a ">" in another value', () => {
    // `data-style` must not count: attributes are matched by their whole name.
    const html = page(
      '',
      `<div title="a > b" style="color:red"></div><p style='margin:0'></p><i style="content:&quot;x&quot;"></i><b data-style="no"></b>`,
    );
    assert.deepEqual(styleAttributes(html), ['color:red', 'margin:0', 'content:"x"']);
  });

  test('the policy allows each by its hash', () => {
    const html = page('<style>p{}</style>', `<p style='margin:0'></p><script>go()</script>`);
    const policy = pagePolicy(html, 'https://api.ravlen.com.br');
    // The closing ";" shows that no other source follows the one script hash.
    assert.ok(policy.includes(`script-src 'self' ${hash('go()')};`));
    // Order matters to this match: hashes of style elements, then 'unsafe-hashes', which is added
    // only when the page has style attributes, then the hashes of those.
    assert.ok(
      policy.includes(`style-src 'self' ${hash('p{}')} 'unsafe-hashes' ${hash('margin:0')}`),
    );
    assert.ok(policy.includes("connect-src 'self' https://api.ravlen.com.br"));
  });
});

describe('the page as the export finishes it', () => {
  test('the policy meta tag is read back, whatever the attribute case', () => {
    // The parser lowers the attribute name; `policyOfPage` itself lowers the `http-equiv` value
    // before comparing.
    const html = page(`<META HTTP-EQUIV="content-security-policy" content="default-src 'self'">`);
    assert.equal(policyOfPage(html), "default-src 'self'");
    assert.equal(policyOfPage(page('<meta charset="utf-8">')), null);
  });

  test("every face stays preloaded, the splash's first, other faces at a low priority; scripts are dropped", () => {
    const links = [
      '<link rel="preload" href="/assets/Ubuntu_500Medium.ttf" as="font" crossorigin>',
      "<link rel='preload' as='font' href='/assets/Ubuntu_700Bold.ttf' crossorigin>",
      '<link rel="preload" href="/_expo/static/js/web/entry.js" as="script">',
      '<link rel="stylesheet" href="/a.css">',
      '<link rel="preload" href="/assets/Ubuntu_400Regular.ttf" as="font" crossorigin/>',
      '<link rel="preload" href="/assets/Other.woff2" as="font" crossorigin="" />',
    ];
    // The script preload is cut out whole and the others keep their places. In the last link the
    // insertion point is just before "/>", after the space already there, hence two spaces before
    // `fetchpriority` and none after it.
    assert.equal(
      withFirstPaintPreloads(page(links.join(''))),
      page(
        links[0] +
          "<link rel='preload' as='font' href='/assets/Ubuntu_700Bold.ttf' crossorigin fetchpriority=\"low\">" +
          links[3] +
          links[4] +
          '<link rel="preload" href="/assets/Other.woff2" as="font" crossorigin=""  fetchpriority="low"/>',
      ),
    );
  });
});
