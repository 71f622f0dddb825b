// The production web export, finished for serving: every page carries the
// content security policy of its own inline code, the not-found page is the app's
// own page, the bundle is checked to hold exactly the API address it was asked
// for, and the text files have brotli and gzip copies beside them.
import { createHash } from 'node:crypto';
import { copyFile, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { parse } from 'parse5';

import { bin, run } from './processes.mjs';

const require = createRequire(import.meta.url);
const { DEFAULT_API_BASE_URL, resolveBuildSettings } = require('../../config/buildSettings.js');

/** The API address a production build made from `env` talks to. */
export function apiBaseUrlFor(env) {
  return resolveBuildSettings(env, true).apiBaseUrl;
}

/** Exports the web build into `outputDir` with `env` and finishes it; returns the API address. */
export async function exportWeb(outputDir, env = process.env) {
  await rm(outputDir, { recursive: true, force: true });
  await run(bin('expo'), ['export', '--clear', '--platform', 'web', '--output-dir', outputDir], {
    env,
  });
  const apiBaseUrl = apiBaseUrlFor(env);
  await finishWebExport(outputDir, apiBaseUrl);
  return apiBaseUrl;
}

export async function finishWebExport(dir, apiBaseUrl) {
  const indexFile = join(dir, 'index.html');
  const html = withFirstPaintPreloads(await readFile(indexFile, 'utf8'));
  await writeFile(indexFile, withPolicyMeta(html, pagePolicy(html, apiBaseUrl)));
  // The router writes its own English "not found" page; the app has one screen
  // for every address, so that page is the app's page too.
  const notFound = join(dir, '+not-found.html');
  if ((await readdir(dir)).includes('+not-found.html')) await copyFile(indexFile, notFound);
  await checkBundleApiAddress(dir, apiBaseUrl);
  await writeCompressedCopies(dir);
}

// ---- compressed copies ----

// Already compressed formats (PNG, JPEG) gain nothing. The favicon is the export's
// own ICO of uncompressed bitmaps: 14 KiB that brotli brings to under 2.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.woff2', '.ico']);

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file and face of the
 * export, compressed at their best once, so that a server sends them as they are.
 * Run it last: a copy must match its file.
 */
export async function writeCompressedCopies(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const file of files) {
    const data = await readFile(file);
    const brotli = brotliCompressSync(data, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzipped = gzipSync(data, { level: 9 });
    // A copy no smaller than its file would only cost the reader.
    if (brotli.length < data.length) await writeFile(`${file}.br`, brotli);
    if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped);
  }
}

// ---- the faces ----

/**
 * The faces of the splash: the wordmark, kicker and title in Medium, the copy and
 * the footer in Regular. The page asks for them at once.
 */
export const SPLASH_FACES = ['Ubuntu_500Medium', 'Ubuntu_400Regular'];

/**
 * The page declares and preloads all three faces, so that each is on hand before a
 * text first uses it: the splash's two paint its every text in the first frames (a
 * face first asked for at layout would arrive after the bundle had taken the main
 * thread, and its texts would stay blank until the bundle had run), and Bold, which
 * the sign-in is the first to use, arrives during the splash instead of when that
 * screen is first laid out (on a slow link its label showed in a fallback face for
 * most of a second). Bold is asked for at a low priority, behind the splash's faces.
 * The scripts are not preloaded: they are deferred tags in the same head, which the
 * parser finds at once, and preloading them as well held the first paint back on a
 * slow CPU (about 350 against 80 ms at CPU 4x, the scripts cached).
 */
export function withFirstPaintPreloads(html) {
  const edits = [];
  for (const element of elementsOf(html)) {
    if (element.tagName !== 'link' || attribute(element, 'rel') !== 'preload') continue;
    const as = attribute(element, 'as');
    const href = attribute(element, 'href') ?? '';
    const { startOffset, endOffset } = element.sourceCodeLocation;
    if (as === 'script') edits.push([startOffset, endOffset, '']);
    if (as === 'font' && !SPLASH_FACES.some((face) => href.includes(face))) {
      // Inside the tag, before its closing ">" or "/>".
      const at = html[endOffset - 2] === '/' ? endOffset - 2 : endOffset - 1;
      edits.push([at, at, ' fetchpriority="low"']);
    }
  }
  return withRangesReplaced(html, edits);
}

// ---- content security policy ----

const hashSource = (text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// ---- reading the page ----

/** Every element of the page, in document order, with where it lies in the text. */
function elementsOf(html) {
  const found = [];
  const visit = (node) => {
    if (node.tagName) found.push(node);
    for (const child of node.childNodes ?? []) visit(child);
    if (node.content) visit(node.content);
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));
  return found;
}

/** An attribute's value as the browser reads it (entities decoded), or undefined. */
function attribute(element, name) {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

/** The text with each [start, end) range replaced by its text. */
function withRangesReplaced(text, edits) {
  let kept = '';
  let at = 0;
  for (const [start, end, replacement] of [...edits].sort((a, b) => a[0] - b[0])) {
    kept += text.slice(at, start) + replacement;
    at = end;
  }
  return kept + text.slice(at);
}

/**
 * The bodies of the page's inline elements of one kind (`script` or `style`), as the
 * browser hashes them: the text it parsed, line ends made "\n".
 */
export function inlineBodies(html, tag) {
  return elementsOf(html)
    .filter((element) => element.tagName === tag && attribute(element, 'src') === undefined)
    .map((element) => element.childNodes.map((child) => child.value ?? '').join(''));
}

/** The values of the `style` attributes in the page's markup. */
export function styleAttributes(html) {
  return elementsOf(html).flatMap((element) => {
    const value = attribute(element, 'style');
    return value === undefined ? [] : [value];
  });
}

const unique = (values) => [...new Set(values)];

/**
 * The policy of a page: its own scripts, its inline code by hash, connections to
 * itself and the build's API, no plug-ins and no base URL. react-native-web draws
 * the first screen with style elements and a few style attributes, all allowed by
 * their hashes; later styles are written through the CSSOM into those same style
 * elements, which the policy does not restrict.
 */
export function pagePolicy(html, apiBaseUrl) {
  const scripts = unique(inlineBodies(html, 'script').map(hashSource));
  const styles = unique(inlineBodies(html, 'style').map(hashSource));
  const attributes = unique(styleAttributes(html).map(hashSource));
  const styleSources = ["'self'", ...styles];
  if (attributes.length > 0) styleSources.push("'unsafe-hashes'", ...attributes);
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`.trim(),
    `style-src ${styleSources.join(' ')}`,
    "font-src 'self'",
    "img-src 'self'",
    `connect-src 'self' ${new URL(apiBaseUrl).origin}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}"/>`;
  // First in the head, so that it covers every element after it.
  const head = elementsOf(html).find((element) => element.tagName === 'head');
  const at = head?.sourceCodeLocation?.startTag?.endOffset;
  if (at === undefined) throw new Error('the exported page has no head');
  return html.slice(0, at) + meta + html.slice(at);
}

/** The policy written into an exported page, or null for a page without one. */
export function policyOfPage(html) {
  const meta = elementsOf(html).find(
    (element) =>
      element.tagName === 'meta' &&
      attribute(element, 'http-equiv')?.toLowerCase() === 'content-security-policy',
  );
  return meta ? (attribute(meta, 'content') ?? null) : null;
}

// ---- the build settings in the bundle ----

const LOOPBACK_URL =
  /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?=["'\\/\s]|$)/g;

/**
 * Fails unless the app's manifest inside the bundle names `apiBaseUrl` and no
 * other loopback address is in the bundle but the local service's default.
 * @param {string} bundleText
 * @param {string} apiBaseUrl
 * @returns {string[]} the faults found
 */
export function bundleAddressFaults(bundleText, apiBaseUrl) {
  const faults = [];
  const manifestValues = [...bundleText.matchAll(/\\?"apiBaseUrl\\?":\s*\\?"([^"\\]*)\\?"/g)].map(
    ([, value]) => value,
  );
  if (manifestValues.length === 0) faults.push('the bundle carries no apiBaseUrl setting');
  for (const value of unique(manifestValues)) {
    if (value !== apiBaseUrl) faults.push(`the bundle's apiBaseUrl is ${value}, not ${apiBaseUrl}`);
  }
  const allowed = new Set([apiBaseUrl, DEFAULT_API_BASE_URL]);
  for (const address of unique(bundleText.match(LOOPBACK_URL) ?? [])) {
    if (!allowed.has(address)) faults.push(`the bundle holds another loopback address: ${address}`);
  }
  return faults;
}

/** The bundle files (scripts and Hermes bytecode) under `dir`. */
export async function bundleFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Throws unless the export in `dir` was built for `apiBaseUrl`. */
export async function checkBundleApiAddress(dir, apiBaseUrl) {
  const files = await bundleFiles(dir);
  if (files.length === 0) throw new Error(`${dir} holds no bundle`);
  const texts = await Promise.all(files.map((file) => readFile(file, 'latin1')));
  const faults = bundleAddressFaults(texts.join('\n'), apiBaseUrl);
  if (faults.length > 0) {
    throw new Error(`${dir} was not built for ${apiBaseUrl}:\n  ${faults.join('\n  ')}`);
  }
}
