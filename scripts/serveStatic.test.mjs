// The static server over a small finished export: the app's page for every
// address that is not a file, caching by content hash, the compressed copies
// chosen by Accept-Encoding and the page's policy as a header.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './serveStatic.mjs';
import { writeCompressedCopies } from './webExport.mjs';

/**
 * Thirty-two hex digits, put into the names of the script and the font. The caching tests expect
 * an address with such a part to be cached for good, while /favicon.ico, which has none, is
 * revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/entry-${HASH}.js`;
const FACE = `/assets/Ubuntu.${HASH}.ttf`;
const POLICY = "default-src 'self'; object-src 'none'";
/**
 * The policy stands in a meta tag, and the page tests expect the same text back as a response
 * header. The repeated paragraph gives the compressors enough to shrink, so the page gets its .br
 * and .gz copies.
 */
const PAGE = `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"/></head><body>${'<p>Entrada segura em andamento</p>'.repeat(20)}<script src="${SCRIPT}" defer></script></body></html>`;
/**
 * Keys are addresses from the site root and become paths under the export directory. Contents are
 * picked by how they compress: repeated text and 4096 equal bytes shrink well, while the two bytes
 * of /tiny.json cannot, since a gzip header and trailer alone take 18 bytes.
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
 * Resolves with any status and rejects only on a request error, so a 405 is a normal answer here.
 * Node's client neither adds Accept-Encoding nor decompresses, so the body is the bytes as sent,
 * which the length and size checks rely on.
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
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer names. A body without one is returned untouched, so every row of
 * the encoding table can be compared with the plain file.
 */
function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

/**
 * Filled in by the before hook, which runs after the describe blocks have registered their tests.
 * Read site.url inside a test body only; at registration it is still undefined.
 */
let workDir;
let root;
let site;
before(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'serve-static-'));
  root = join(workDir, 'export');
  for (const [address, content] of Object.entries(FILES)) {
    await mkdir(dirname(join(root, address)), { recursive: true });
    await writeFile(join(root, address), content);
  }
  // Beside the export, never to be served from it.
  await writeFile(join(workDir, 'secret.txt'), 'not part of the site');
  // The copies are made from the files on disk, so this must follow the loop that writes them.
  await writeCompressedCopies(root);
  site = await serveStatic(root);
});
after(async () => {
  // If the setup failed before the server started, site is undefined; the optional call lets the
  // directory still be removed.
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
  // Each of these answers 200 with the page rather than 404, which leaves it to the app to decide
  // what an unknown address shows.
  const cases = [
    ['/', 'the root'],
    ['/index.html', 'the page by name'],
    ['/sites/101/plan', 'an address of the app'],
    ['/missing.js', 'a file that is not there'],
    [`/_expo/static/js/web/entry-${'f'.repeat(32)}.js`, 'a hashed name that is not there'],
    ['/%2e%2e/secret.txt', 'a way out of the export'],
    ['/../secret.txt', 'a way out of the export, not encoded'],
  ];
  for (const [path, what] of cases) {
    test(`${what} (${path}) gets the page, revalidated, with its policy`, async () => {
      const answer = await get(site.url, path);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.toString('utf8'), PAGE);
      assert.equal(answer.headers['content-type'], 'text/html;charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-cache');
      // Browsers ignore frame-ancestors in a meta tag, so the server has to append it to the
      // page's policy in the header.
      assert.equal(answer.headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`);
    });
  }

  test("the router's not-found page is served as a page", async () => {
    const answer = await get(site.url, '/+not-found.html');
    assert.equal(answer.body.toString('utf8'), PAGE);
    assert.equal(answer.headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`);
  });
});

describe('files', () => {
  test('hashed files are cached for good, others revalidated; no policy on them', async () => {
    const script = await get(site.url, SCRIPT);
    // 31536000 seconds are 365 days. Such a long life works because changed content gets another
    // hash and so another address.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(script.headers['content-security-policy'], undefined);
    assert.equal(script.body.toString('utf8'), FILES[SCRIPT]);
    const icon = await get(site.url, '/favicon.ico');
    assert.equal(icon.headers['cache-control'], 'no-cache');
    assert.ok(icon.body.equals(FILES['/favicon.ico']));
  });

  // Each row is an Accept-Encoding value and the encoding expected for it. Brotli wins whatever
  // the order of the list, q=0 rules an encoding out, and * accepts brotli too. Undefined means
  // the plain file.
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
      // Sent without Accept-Encoding, so this is the uncompressed answer that the others are
      // measured against.
      const plain = await get(site.url, path);
      for (const [accept, expected] of encodings) {
        const answer = await get(site.url, path, { headers: { 'accept-encoding': accept } });
        assert.equal(answer.headers['content-encoding'], expected, `"${accept}"`);
        // Expected on uncompressed answers too, or a shared cache could hand one browser's variant
        // to another that cannot read it.
        assert.equal(answer.headers.vary, 'Accept-Encoding');
        // The length must be that of the copy sent, not of the file it was made from.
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

describe('methods', () => {
  test('HEAD answers the headers alone', async () => {
    const answer = await get(site.url, SCRIPT, { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 0);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  for (const method of ['POST', 'PUT', 'DELETE']) {
    test(`${method} is refused`, async () => {
      const answer = await get(site.url, '/', { method });
      assert.equal(answer.status, 405);
    });
  }
});

// This export has only an index page, with no compressed copies. With no policy to extend,
// frame-ancestors is not sent alone either.
test('an export without a policy in its page sends none', async () => {
  const bare = join(workDir, 'bare');
  await mkdir(bare);
  await writeFile(join(bare, 'index.html'), '<!DOCTYPE html><html><head></head></html>');
  const bareSite = await serveStatic(bare);
  try {
    const answer = await get(bareSite.url, '/');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-security-policy'], undefined);
  } finally {
    await bareSite.close();
  }
});

test('a port already taken fails the start', async () => {
  // The shared site still listens on this port, so the second start must reject its promise with
  // the system's error code.
  const taken = Number(new URL(site.url).port);
  await assert.rejects(serveStatic(root, { port: taken }), { code: 'EADDRINUSE' });
});
