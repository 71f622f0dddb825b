// `npm run build:web`: the finished web build, ready to deploy: exported for
// the API address it is given, with its policy, the app's own not-found page,
// the address checked in the bundle and the compressed copies beside the files.
//
//   npm run build:web -- --api https://api.seu-dominio.com.br [--out dist-web]
//
// EXPO_PUBLIC_API_BASE_URL and WEB_OUT_DIR say the same; the options win.
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { projectRoot } from '../lib/processes.mjs';
import { apiBaseUrlFor, exportWeb, policyOfPage } from '../lib/webExport.mjs';

const DEFAULT_OUT_DIR = 'dist-web';
/** What makes the app config check the build as one that leaves this machine. */
const RELEASE = { RAVLEN_RELEASE_BUILD: '1' };

/**
 * The build's settings from the command line and the environment.
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {{ outDir: string, apiBaseUrl: string }}
 */
export function buildWebSettings(args, env) {
  const { values } = parseArgs({
    args,
    options: { out: { type: 'string' }, api: { type: 'string' } },
    strict: true,
  });
  const api = (values.api ?? env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  // The built-in default is the local service: a build to deploy names its API.
  if (!api) {
    throw new Error(
      'Name the API the build talks to: --api https://… or EXPO_PUBLIC_API_BASE_URL.',
    );
  }
  // The same check as the app config's for a release build: https, at a host a
  // browser out on the internet reaches (`npm run demo` tries the app on loopback).
  const apiBaseUrl = apiBaseUrlFor({ ...env, ...RELEASE, EXPO_PUBLIC_API_BASE_URL: api });
  const outDir = resolve(projectRoot, values.out ?? env.WEB_OUT_DIR ?? DEFAULT_OUT_DIR);
  return { outDir, apiBaseUrl };
}

/**
 * The files an export wrote, kept in its folder, so that the next build knows
 * what it may delete. A dot file: the static servers leave it unserved.
 */
export const EXPORT_MANIFEST = '.ravlen-web-export.json';

/** Every file and folder under `dir`, as "/"-separated paths relative to it. */
async function entriesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.map((entry) => ({
    path: relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'),
    isFolder: entry.isDirectory(),
  }));
}

/** Writes the list of the files now in `outDir`, once the export is finished. */
export async function writeExportManifest(outDir) {
  const files = (await entriesUnder(outDir))
    .filter((entry) => !entry.isFolder && entry.path !== EXPORT_MANIFEST)
    .map((entry) => entry.path)
    .sort();
  await writeFile(join(outDir, EXPORT_MANIFEST), `${JSON.stringify({ files }, null, 2)}\n`);
}

/** The files an earlier build wrote into `outDir`, as its list says; none without one. */
async function writtenByEarlierBuild(outDir) {
  try {
    const { files } = JSON.parse(await readFile(join(outDir, EXPORT_MANIFEST), 'utf8'));
    return new Set(Array.isArray(files) ? files.filter((file) => typeof file === 'string') : []);
  } catch {
    return new Set();
  }
}

/**
 * Throws unless `outDir` may be emptied for the build: a new or empty folder,
 * or one holding nothing but what an earlier build wrote (its list says which),
 * inside the project or not, but never the project itself or a folder holding
 * it. A web root's own files (`uploads/`, `.well-known/`) are never deleted:
 * the build refuses, and names them.
 */
export async function checkOutputFolder(outDir) {
  const fromOutput = relative(outDir, projectRoot);
  const holdsProject = fromOutput !== '..' && !fromOutput.startsWith('..' + sep);
  if (holdsProject) {
    throw new Error(`${outDir} holds the project: the build empties its output folder first.`);
  }
  if (!existsSync(outDir)) return;
  const written = await writtenByEarlierBuild(outDir);
  const writtenFolders = new Set(
    [...written].flatMap((file) =>
      file
        .split('/')
        .slice(0, -1)
        .map((_part, index, parts) => parts.slice(0, index + 1).join('/')),
    ),
  );
  const foreign = (await entriesUnder(outDir))
    .filter(({ path, isFolder }) =>
      isFolder ? !writtenFolders.has(path) : path !== EXPORT_MANIFEST && !written.has(path),
    )
    .map(({ path, isFolder }) => (isFolder ? `${path}/` : path))
    .sort();
  // A foreign folder is named once, not with everything in it.
  const named = foreign.filter(
    (path) =>
      !foreign.some((other) => other !== path && other.endsWith('/') && path.startsWith(other)),
  );
  if (named.length > 0) {
    const shown = named.slice(0, 5).join(', ') + (named.length > 5 ? ', …' : '');
    throw new Error(
      `${outDir} holds files no earlier build wrote (${shown}): the build empties its output ` +
        'folder first. Move them away, or name an empty folder with --out.',
    );
  }
}

async function main() {
  const { outDir, apiBaseUrl } = buildWebSettings(process.argv.slice(2), process.env);
  await checkOutputFolder(outDir);
  console.log(`Exporting the web build against ${apiBaseUrl} into ${outDir} ...`);
  await exportWeb(outDir, { ...process.env, ...RELEASE, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  await writeExportManifest(outDir);
  const policy = policyOfPage(await readFile(join(outDir, 'index.html'), 'utf8'));
  console.log(`
The web build is in ${outDir}, for ${apiBaseUrl}.
Serve it as README.md says under "Deploying the web build", with this header on its pages
(take it from each build: it holds the hashes of the page's inline code):

Content-Security-Policy: ${policy}; frame-ancestors 'none'`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
