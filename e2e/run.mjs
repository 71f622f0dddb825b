// Runs the browser suite: starts the local service (with its test hooks) on a
// free port, exports the web build pointed at it, serves the export on
// loopback and runs every e2e/*.e2e.ts file in headless Chromium.
import { mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { findChromium, projectRoot, run, startLocalService } from '../scripts/lib/processes.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { exportWeb } from '../scripts/lib/webExport.mjs';

const outputDir = join(projectRoot, 'e2e-output');
const exportDir = join(projectRoot, 'dist-e2e');

async function main() {
  const only = process.argv.slice(2);
  const known = (await readdir(join(projectRoot, 'e2e')))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  const chosen = known.filter(
    (name) => only.length === 0 || only.some((part) => name.includes(part)),
  );
  // With no file, `node --test` would run every test file of the repository.
  if (chosen.length === 0) {
    throw new Error(
      `No browser test file matches ${only.map((part) => `"${part}"`).join(', ')}. ` +
        `The files: ${known.join(', ')}.`,
    );
  }
  const files = chosen.map((name) => join('e2e', name));
  const chromium = findChromium();

  const service = await startLocalService(['--port', '0', '--test-hooks']);
  let site;
  try {
    // Fails unless the bundle carries exactly the local service's address.
    await exportWeb(exportDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: service.url, CI: '1' });
    await run(process.execPath, [
      join(projectRoot, 'scripts', 'checks', 'checkFonts.mjs'),
      exportDir,
    ]);
    site = await serveStatic(exportDir);
    await mkdir(outputDir, { recursive: true });
    console.log(`e2e: app ${site.url}, service ${service.url}`);
    await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: site.url,
          E2E_SERVICE_URL: service.url,
          E2E_OUTPUT_DIR: outputDir,
        },
      },
    );
  } finally {
    await site?.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
