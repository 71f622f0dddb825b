// The static server over a small finished export: the app's page for the app's
// addresses, a 404 for a file that is not there, caching by content hash, the compressed copies
// chosen by Accept-Encoding and never served by their own names, the page's
// policy as a header, ranges, and the headers every answer carries.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { honouredRange, serveStatic } from './serveStatic.mjs';
import { writeCompressedCopies } from './webExport.mjs';

/**
 * Exactly 32 hex digits, the length `isHashedName` asks for. SCRIPT puts a dash before the hash
 * and FACE a dot, so both separators of that pattern are exercised; a shorter value would turn the
 * expected `immutable` into `no-cache`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/entry-${HASH}.js`;
const FACE = `/assets/Ubuntu.${HASH}.ttf`;
/**
 * The inner quotes are single so that the policy fits inside the double-quoted `content` attribute
 * of PAGE.
 */
const POLICY = "default-src 'self'; object-src 'none'";
/**
 * The paragraph repeated twenty times gives the compressors something to shrink, so the page gets
 * copies smaller than itself, which the encoding tests rely on.
 */
const PAGE = `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"/></head><body>${'<p>Entrada segura em andamento</p>'.repeat(20)}<script src="${SCRIPT}" defer></script></body></html>`;
/**
 * Keys are site addresses with a leading slash; the same string serves as request path, as path
 * under the export folder and as key for the expected body. `/tiny.json` has two bytes, fewer than
 * a gzip header alone, so no copy of it can be smaller. The script's text holds a non-ASCII
 * letter, so its body compares equal only if the UTF-8 bytes arrive intact.
 */
const FILES = {
  '/index.html': PAGE,
  '/+not-found.html': PAGE,
  [SCRIPT]: `console.log(${JSON.stringify('Sessão encerrada. '.repeat(200))});`,
  [FACE]: Buffer.alloc(4096, 7),
  '/favicon.ico': Buffer.from([0, 0, 1, 0]),
  '/tiny.json': '{}',
};

/**
 * Sends one request and resolves with the bytes exactly as they came. `node:http` adds no
 * Accept-Encoding and unpacks nothing, so a test sees the real Content-Encoding and compressed
 * length; a caller that passes no such header gets the plain file.
 */
function get(base, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed connection or request rejects; a 404, 405 or 416 resolves like any other
    // answer, for the test to check.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer declares, so that a wrong Content-Encoding header shows up as a
 * decoding error or a different body.
 */
function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

/**
 * Filled by `before`, while the `describe` bodies run earlier to register their tests. Code
 * outside a test callback must therefore not read `site` or `root`; the case tables use only the
 * constants above.
 */
let workDir;
let root;
let site;
before(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'serve-static-'));
  root = join(workDir, 'export');
  for (const [address, content] of Object.entries(FILES)) {
    // Recursive, so the first file also creates the export folder itself, and a folder that an
    // earlier file already made is no error.
    await mkdir(dirname(join(root, address)), { recursive: true });
    await writeFile(join(root, address), content);
  }
  // Beside the export, never to be served from it.
  await writeFile(join(workDir, 'secret.txt'), 'not part of the site');
  // Must come before `serveStatic`, which lists the export's files once at its start. Copies
  // written later would be missing from that list.
  await writeCompressedCopies(root);
  site = await serveStatic(root);
});
after(async () => {
  // The site is undefined if `before` failed on the way; the optional call then still lets the
  // temporary folder be removed.
  await site?.close();
  await rm(workDir, { recursive: true, force: true });
});

describe('compressed copies', () => {
  test('text files and faces get brotli and gzip copies; a copy no smaller is not written', () => {
    for (const address of ['/index.html', SCRIPT, FACE]) {
      assert.ok(existsSync(join(root, `${address}.br`)), `${address}.br`);
      assert.ok(existsSync(join(root, `${address}.gz`)), `${address}.gz`);
    }
    assert.ok(!existsSync(join(root, '/tiny.json.br')));
    assert.ok(!existsSync(join(root, '/tiny.json.gz')));
    assert.ok(!existsSync(join(root, '/favicon.ico.br')), 'an icon is not compressed');
  });
});

describe('the app page', () => {
  const cases = [
    ['/', 'the root'],
    ['/index.html', 'the page by name'],
    ['/sites/101/plan', 'an address of the app'],
    ['/sites/101/', 'an address of the app with a final slash'],
  ];
  // None of these has a file extension missing from the export, and `sites` is no folder of files,
  // so each passes the 404 check and is left to sirv.
  for (const [path, what] of cases) {
    test(`${what} (${path}) gets the page, revalidated, with its policy`, async () => {
      const answer = await get(site.url, path);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.toString('utf8'), PAGE);
      // No space before `charset`: this type is sirv's own, since `serveStatic` sets a type for
      // scripts, styles and the like but none for `.html`.
      assert.equal(answer.headers['content-type'], 'text/html;charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.equal(answer.headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`);
    });
  }

  test("the router's not-found page is served as a page", async () => {
    const answer = await get(site.url, '/+not-found.html');
    assert.equal(answer.body.toString('utf8'), PAGE);
    // The header comes from the policy of `index.html`, read once at the start and sent with each
    // page, not from the page being served.
    assert.equal(answer.headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`);
  });
});

describe('a file that is not there', () => {
  // A tab left open across a redeploy asks for its old chunk: it must hear "gone",
  // not receive the page as a script. Served by its own name, a copy of a page would
  // be unpacked by the browser and shown without the page's headers.
  const cases = [
    ['/_expo/static/js/web/nope.js', 'a script of the export that is not there'],
    [`/_expo/static/js/web/entry-${'f'.repeat(32)}.js`, 'a hashed name that is not there'],
    ['/_expo/static/js/web/', 'a folder of the export'],
    ['/assets/Ubuntu', 'a name without extension under the assets'],
    ['/missing.js', 'any address with a file extension'],
    ['/sites/101/logo.png', 'a file extension under an app address'],
    ['/%2e%2e/secret.txt', 'a way out of the export'],
    ['/../secret.txt', 'a way out of the export, not encoded'],
    ['/index.html.gz', 'the compressed copy of the page'],
    ['/index.html.br', 'the compressed copy of the page'],
    ['/+not-found.html.gz', "the compressed copy of the router's page"],
    ['/+not-found.html.br', "the compressed copy of the router's page"],
    ['/index.html%2egz', 'a copy, encoded'],
    ['/index.html.gz/', 'a copy, with a final slash'],
    ['/index.html.br?v=1', 'a copy, with a query'],
    [`${SCRIPT}.br`, 'the compressed copy of a script'],
  ];
  // The cases reach the 404 by different ways: an extension, a top folder holding no page
  // (`_expo`, `assets`), or a copy whose original exists. For the copies the address is first cut
  // at the query, decoded and stripped of its final slash, so `/index.html%2egz` and
  // `/index.html.gz/` both become `/index.html.gz`.
  for (const [path, what] of cases) {
    test(`${what} (${path}) is a 404, never the page`, async () => {
      // With and without compression accepted, because the refusal must not depend on the header:
      // it is sent before sirv gets the request.
      for (const accept of ['', 'br, gzip']) {
        const answer = await get(site.url, path, { headers: { 'accept-encoding': accept } });
        assert.equal(answer.status, 404, `"${accept}"`);
        assert.equal(answer.headers['content-type'], 'text/plain; charset=utf-8');
        // Matters most for the hashed name: it fits `isHashedName`, yet a missing file must not be
        // remembered as missing for a year.
        assert.equal(answer.headers['cache-control'], 'no-cache');
        assert.equal(answer.headers['content-encoding'], undefined);
        assert.equal(answer.body.toString('utf8'), 'Not found');
      }
    });
  }

  test('HEAD of a missing file is a 404 without a body', async () => {
    const answer = await get(site.url, '/_expo/static/js/web/nope.js', { method: 'HEAD' });
    assert.equal(answer.status, 404);
    assert.equal(answer.body.length, 0);
  });
});

describe('files', () => {
  test('hashed files are cached for good, others revalidated; no policy on them', async () => {
    const script = await get(site.url, SCRIPT);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(script.headers['content-security-policy'], undefined);
    assert.equal(script.body.toString('utf8'), FILES[SCRIPT]);
    const icon = await get(site.url, '/favicon.ico');
    assert.equal(icon.headers['cache-control'], 'no-cache');
    assert.equal(icon.headers['content-type'], 'image/x-icon');
    assert.ok(icon.body.equals(FILES['/favicon.ico']));
  });

  // Pairs of Accept-Encoding and expected Content-Encoding. Brotli wins wherever its weight is
  // above 0, whatever the order; `br;q=0` weighs 0 and falls through to gzip; `*` stands for names
  // not listed, so it yields brotli; no usable name means the plain file.
  const encodings = [
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const path of ['/', SCRIPT, FACE]) {
    test(`${path} is sent as the browser accepts it`, async () => {
      // Asked for without Accept-Encoding, this is the uncompressed answer that the others must
      // match in type, caching and decoded body.
      const plain = await get(site.url, path);
      for (const [accept, expected] of encodings) {
        const answer = await get(site.url, path, { headers: { 'accept-encoding': accept } });
        assert.equal(answer.headers['content-encoding'], expected, `"${accept}"`);
        // Expected on the plain answer too, since a shared cache must keep the variants apart
        // whichever it stored first.
        assert.equal(answer.headers.vary, 'Accept-Encoding');
        assert.equal(Number(answer.headers['content-length']), answer.body.length);
        assert.equal(answer.headers['content-type'], plain.headers['content-type'], `"${accept}"`);
        assert.equal(
          answer.headers['cache-control'],
          plain.headers['cache-control'],
          `"${accept}"`,
        );
        assert.ok(decoded(answer).equals(plain.body), `"${accept}" decodes to the file`);
        if (expected) assert.ok(answer.body.length < plain.body.length, `"${accept}" is smaller`);
      }
    });
  }

  test('a file with no compressed copy is sent as it is', async () => {
    const answer = await get(site.url, '/tiny.json', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString('utf8'), '{}');
  });
});

describe('ranges', () => {
  const FACE_BYTES = FILES[FACE].length;
  // Range header, status and, for a 206, the first and last byte, both inclusive. The face has
  // 4096 bytes, so an open end or a last byte past it stops at 4095. The 200 rows are forms
  // `honouredRange` drops, the twenty-digit one because it takes at most 15 digits. `bytes=5000-`
  // is well formed and passed on, and only then found to start past the end.
  const answered = [
    ['bytes=0-9', 206, [0, 9]],
    ['bytes=100-199', 206, [100, 199]],
    ['bytes=4000-', 206, [4000, FACE_BYTES - 1]],
    ['bytes=4000-999999', 206, [4000, FACE_BYTES - 1]],
    ['bytes=100-50', 200],
    ['bytes=0-0', 200],
    ['bytes=-50', 200],
    ['bytes=0-1,5-6', 200],
    ['bytes=1e3-', 200],
    ['items=0-9', 200],
    ['bytes=abc', 200],
    ['bytes=99999999999999999999-', 200],
    ['bytes=5000-', 416],
  ];
  for (const [range, status, bytes] of answered) {
    test(`Range ${range} answers ${status}`, async () => {
      const answer = await get(site.url, FACE, { headers: { range } });
      assert.equal(answer.status, status);
      if (status === 206) {
        const [first, last] = bytes;
        assert.equal(answer.headers['content-range'], `bytes ${first}-${last}/${FACE_BYTES}`);
        // `subarray` excludes its end, hence the added 1: `bytes=0-9` must bring ten bytes,
        // `bytes=4000-` the last 96.
        assert.ok(answer.body.equals(FILES[FACE].subarray(first, last + 1)));
      }
      if (status === 200) assert.ok(answer.body.equals(FILES[FACE]), 'the whole file');
      if (status === 416) assert.equal(answer.headers['content-range'], `bytes */${FACE_BYTES}`);
    });
  }

  test('a reversed range on the page leaves the server serving', async () => {
    const reversed = await get(site.url, '/', { headers: { range: 'bytes=100-50' } });
    assert.equal(reversed.status, 200);
    assert.equal(reversed.body.toString('utf8'), PAGE);
    // The second request is the point of the test: it can only succeed if the process and its
    // listener outlived the first.
    assert.equal((await get(site.url, SCRIPT)).status, 200);
  });

  test('only one plain range of bytes is passed on', () => {
    assert.equal(honouredRange(' bytes=7-8 '), 'bytes=7-8');
    assert.equal(honouredRange(undefined), undefined);
    assert.equal(honouredRange('bytes=8-7'), undefined);
  });
});

describe('headers on every answer', () => {
  test('nosniff on pages, files, refusals and ranges out of reach', async () => {
    // A 200 for a page and two files, a 405 and a 416. The header is set before the method is
    // looked at, so a refusal carries it as well.
    const answers = [
      await get(site.url, '/'),
      await get(site.url, SCRIPT),
      await get(site.url, '/favicon.ico'),
      await get(site.url, '/', { method: 'POST' }),
      await get(site.url, FACE, { headers: { range: 'bytes=5000-' } }),
    ];
    for (const answer of answers) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', String(answer.status));
    }
  });
});

describe('methods', () => {
  test('HEAD answers the headers alone', async () => {
    const answer = await get(site.url, SCRIPT, { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 0);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  for (const method of ['POST', 'PUT', 'DELETE']) {
    // The address is the root, which a GET would answer with 200, so the method alone causes the
    // refusal.
    test(`${method} is refused`, async () => {
      const answer = await get(site.url, '/', { method });
      assert.equal(answer.status, 405);
      assert.equal(answer.headers.allow, 'GET, HEAD');
    });
  }
});

test('an export without a policy in its page sends none', async () => {
  // Beside the shared export, not inside it, so the running site is undisturbed and `after`
  // removes this folder with the rest.
  const bare = join(workDir, 'bare');
  await mkdir(bare);
  await writeFile(join(bare, 'index.html'), '<!DOCTYPE html><html><head></head></html>');
  const bareSite = await serveStatic(bare);
  try {
    const answer = await get(bareSite.url, '/');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-security-policy'], undefined);
  } finally {
    // Runs even when an assertion fails; a server left listening would keep the test process from
    // ending.
    await bareSite.close();
  }
});

test('a port already taken fails the start', async () => {
  // The shared site still holds this port, and both servers use the default host, so the second
  // `listen` must collide. The rejected start returns no site, so there is nothing to close.
  const taken = Number(new URL(site.url).port);
  await assert.rejects(serveStatic(root, { port: taken }), { code: 'EADDRINUSE' });
});
