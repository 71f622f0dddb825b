// A small static file server for the web export (no dependencies). Paths that
// are not files fall back to index.html, as a single-page app expects. Answers
// are compressed (brotli or gzip, as the browser accepts), files whose names
// carry a content hash are cached for good, everything else is revalidated, and
// the page's content security policy is sent as a header too.
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { policyOfPage } from './webExport.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

// Already compressed formats are sent as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.ttf', '.otf', '.svg']);

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Exported file names carry a hash of their content: `entry-<32 hex>.js`, `Face.<32 hex>.ttf`. */
export function isHashedName(path) {
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i.test(path);
}

/** The encoding to answer with for an Accept-Encoding header: "br", "gzip" or null. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compressors = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      if (indexInfo?.isFile()) return index;
    }
  } catch {
    // not there: fall through
  }
  return null;
}

/**
 * Serves `dir` on host:port (port 0 picks a free one).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const pagePolicy = policyOfPage(await readFile(join(root, 'index.html'), 'utf8').catch(() => ''));
  const policyHeader = pagePolicy
    ? { 'content-security-policy': `${pagePolicy}; frame-ancestors 'none'` }
    : {};
  // The export does not change while it is served: each file is read and
  // compressed once.
  const bodies = new Map();
  const body = (file, encoding) => {
    const key = `${encoding ?? 'identity'}:${file}`;
    if (!bodies.has(key)) {
      const read = readFile(file);
      bodies.set(key, encoding ? read.then((data) => compressors[encoding](data)) : read);
    }
    return bodies.get(key);
  };
  // Brotli at its best takes a second or more for the bundle: start at once,
  // so that the first visitor does not wait for it.
  const files = await readdir(root, { recursive: true, withFileTypes: true });
  for (const entry of files) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    for (const encoding of Object.keys(compressors)) body(file, encoding).catch(() => undefined);
  }

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    try {
      const file = (await fileAt(root, req.url ?? '/')) ?? join(root, 'index.html');
      const extension = extname(file);
      const encoding = COMPRESSIBLE.has(extension)
        ? chooseEncoding(req.headers['accept-encoding'])
        : null;
      const data = await body(file, encoding);
      const headers = {
        'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'content-length': data.length,
        'cache-control': isHashedName(file) ? IMMUTABLE : 'no-cache',
        ...(COMPRESSIBLE.has(extension) ? { vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'content-encoding': encoding } : {}),
        ...(extension === '.html' ? policyHeader : {}),
      };
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch {
      res.writeHead(500).end();
    }
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolveListen) => server.listen(port, host, resolveListen));
  const address = server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise((resolveClose) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolveClose());
      }),
  };
}
