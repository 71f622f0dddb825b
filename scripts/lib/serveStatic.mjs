// Serves a finished web export (sirv). The app's addresses get the app's page, as
// a single-page app expects; a file that is not there (any address with a file
// extension, or under a folder of files such as `_expo/` and `assets/`) is a 404,
// so that a tab left open across a redeploy is told its old chunk is gone instead
// of receiving the page as a script. The brotli and gzip copies written at export
// time are sent as the browser accepts them, never by their own address (the
// browser would unpack one and show a page without its headers);
// files whose names carry a content hash are cached for good, everything else
// is revalidated; pages carry their content security policy as a header too,
// with frame-ancestors. Every answer says nosniff. A Range it cannot honour
// exactly is ignored, and the whole file sent, as HTTP allows.
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';

import sirv from 'sirv';

import { policyOfPage } from './webExport.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// sirv names these types without a charset.
const TEXT_TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
};
// sirv names no type for these.
const OTHER_TYPES = { '.ico': 'image/x-icon' };

const ALLOWED_METHODS = 'GET, HEAD';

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

/** The export's files by their address: `/index.html`, `/_expo/static/js/web/entry-….js`. */
async function addressesOf(root) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return new Set(
    entries
      .filter((entry) => entry.isFile())
      .map(
        (entry) => '/' + relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'),
      ),
  );
}

const extensionOf = (address) => address.match(/\.[^./]+$/)?.[0] ?? '';

/**
 * The Range header to pass on: one range of bytes from a first byte, to the end
 * or to a last byte at or after it. Anything else (a reversed or suffix range,
 * several ranges, another unit, a malformed header) is dropped, and the whole
 * file sent: the static files module reads only that one form right.
 */
export function honouredRange(range) {
  if (typeof range !== 'string') return undefined;
  const found = /^bytes=(\d{1,15})-(\d{0,15})$/.exec(range.trim());
  if (!found) return undefined;
  const first = Number(found[1]);
  if (found[2] === '') return `bytes=${first}-`;
  const last = Number(found[2]);
  // a last byte of 0 reads to the end there, so "0-0" is sent whole too
  if (last < first || last === 0) return undefined;
  return `bytes=${first}-${last}`;
}

/** The address sirv will look up: the path without its query, decoded, without a final "/". */
function lookedUpAddress(url = '/') {
  let path = url.split(/[?#]/)[0];
  try {
    path = decodeURI(path);
  } catch {
    // sirv keeps a malformed one as it is, too
  }
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** A compressed copy written beside a file of the export, asked for by its own name. */
function isCompressedCopy(address, files) {
  const original = address.replace(/\.(br|gz)$/, '');
  return original !== address && files.has(original);
}

/** The export's top folders that hold files and no page: `/_expo/`, `/assets/`. */
function fileFolders(files) {
  const top = (address) => address.split('/')[1];
  const folders = new Set([...files].filter((address) => address.lastIndexOf('/') > 0).map(top));
  for (const address of files) if (address.endsWith('.html')) folders.delete(top(address));
  return folders;
}

/**
 * Whether an address can only name a file, never a route of the app: it has a file
 * extension, or lies under a folder of files.
 */
function isFileAddress(address, folders) {
  const last = address.slice(address.lastIndexOf('/') + 1);
  return /\.[^.]+$/.test(last) || folders.has(address.split('/')[1]);
}

/**
 * Serves `dir` on host:port (port 0 picks a free one).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const pagePolicy = policyOfPage(await readFile(join(root, 'index.html'), 'utf8').catch(() => ''));
  const policy = pagePolicy ? `${pagePolicy}; frame-ancestors 'none'` : null;
  const files = await addressesOf(root);
  const folders = fileFolders(files);

  const serve = sirv(root, {
    single: true,
    // Every address that is not a file is the app's page, whatever it looks like.
    ignores: false,
    brotli: true,
    gzip: true,
    setHeaders(res, address) {
      // An address that is not one of the files is answered with a page: the
      // file's own `.html`, its folder's index.html or the app's page.
      const file = files.has(address) ? address : null;
      const extension = file ? extensionOf(file) : '.html';
      res.setHeader('Cache-Control', file && isHashedName(file) ? IMMUTABLE : 'no-cache');
      const type = TEXT_TYPES[extension] ?? OTHER_TYPES[extension];
      if (type) res.setHeader('Content-Type', type);
      if (extension === '.html' && policy) res.setHeader('Content-Security-Policy', policy);
    },
  });

  const server = createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: ALLOWED_METHODS }).end();
      return;
    }
    // sirv looks for "br" and "gzip" anywhere in the header; weigh it first, so
    // that "br;q=0" refuses brotli.
    req.headers['accept-encoding'] = chooseEncoding(req.headers['accept-encoding']) ?? '';
    const range = honouredRange(req.headers.range);
    if (range) req.headers.range = range;
    else delete req.headers.range;
    // A file that is not there, and a copy by its own address (no file of the site).
    const address = lookedUpAddress(req.url);
    if (
      (!files.has(address) && isFileAddress(address, folders)) ||
      isCompressedCopy(address, files)
    ) {
      res
        .writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-cache',
        })
        .end(req.method === 'HEAD' ? undefined : 'Not found');
      return;
    }
    // A file that cannot be read (one removed since the start) ends its answer,
    // never the server.
    res.on('pipe', (source) => source.on('error', () => res.destroy()));
    try {
      serve(req, res);
    } catch {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    }
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolveListen, rejectListen) => {
    // A port already taken fails the start, with its reason, instead of the process.
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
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
