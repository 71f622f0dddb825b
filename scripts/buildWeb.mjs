// `npm run build:web`: the finished web build, ready to deploy: exported for
// the API address it is given, with its policy, the app's own not-found page,
// the address checked in the bundle and the compressed copies beside the files.
//
//   npm run build:web -- --api https://api.seu-dominio.com.br [--out dist-web]
//
// EXPO_PUBLIC_API_BASE_URL and WEB_OUT_DIR say the same; the options win.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { projectRoot } from './processes.mjs';
import { apiBaseUrlFor, exportWeb, policyOfPage } from './webExport.mjs';

const DEFAULT_OUT_DIR = 'dist-web';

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
  // The same check as the app config's for a production build: https only
  // (or a loopback address, to try the build on this machine).
  const apiBaseUrl = apiBaseUrlFor({ ...env, EXPO_PUBLIC_API_BASE_URL: api });
  const outDir = resolve(projectRoot, values.out ?? env.WEB_OUT_DIR ?? DEFAULT_OUT_DIR);
  return { outDir, apiBaseUrl };
}

/**
 * Throws unless `outDir` may be emptied for the build: a new or empty folder,
 * or an earlier web export, inside the project or not, but never the project
 * itself or a folder holding it.
 */
export async function checkOutputFolder(outDir) {
  const fromOutput = relative(outDir, projectRoot);
  const holdsProject = fromOutput !== '..' && !fromOutput.startsWith('..' + sep);
  if (holdsProject) {
    throw new Error(`${outDir} holds the project: the build empties its output folder first.`);
  }
  if (!existsSync(outDir)) return;
  const names = await readdir(outDir);
  const isEarlierExport = names.includes('index.html') && names.includes('_expo');
  if (names.length > 0 && !isEarlierExport) {
    throw new Error(
      `${outDir} is neither empty nor a web export: the build empties its output folder first.`,
    );
  }
}

async function main() {
  const { outDir, apiBaseUrl } = buildWebSettings(process.argv.slice(2), process.env);
  await checkOutputFolder(outDir);
  console.log(`Exporting the web build against ${apiBaseUrl} into ${outDir} ...`);
  await exportWeb(outDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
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
