// `npm run demo`: the local service on loopback and the app's production web
// export against it, served on loopback too.
import { join } from 'node:path';

import { demoAccounts } from '../../server/seed.ts';
import { projectRoot, startLocalService } from '../lib/processes.mjs';
import { serveStatic } from '../lib/serveStatic.mjs';
import { exportWeb } from '../lib/webExport.mjs';

/**
 * Both ports can be changed through the environment, for when a default one is already taken.
 */
const SERVICE_PORT = Number(process.env.RAVLEN_SERVICE_PORT ?? 8787);
const APP_PORT = Number(process.env.RAVLEN_APP_PORT ?? 8080);
const exportDir = join(projectRoot, 'dist');

function demoAccountLines() {
  return demoAccounts
    .map(({ email, password, sites, totpSecret }) => {
      const shows = sites.length === 0 ? 'no sites yet' : `${sites.length} sites`;
      const code = totpSecret ? ', asks for an authenticator code: run "npm run demo:code"' : '';
      return `  ${email} / ${password}   ${shows}${code}`;
    })
    .join('\n');
}

async function main() {
  // The order matters: the export needs the service's address, and the static server needs the
  // finished export. If EXPO_PUBLIC_API_BASE_URL is set, the local service still starts but the
  // app is exported against the other address.
  const service = await startLocalService(['--port', String(SERVICE_PORT)], { echo: true });
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? service.url;
  console.log(`\nExporting the web app against ${apiBaseUrl} ...`);
  await exportWeb(exportDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  const site = await serveStatic(exportDir, { port: APP_PORT });
  console.log(`
Ravlen is ready.
  Open:            ${site.url}
  Local service:   ${service.url}

Demo accounts (e-mail / password):
${demoAccountLines()}

Press Ctrl+C to stop.`);

  // Waits for the app's server and then the service to stop before exiting, because process.exit
  // would cut off whatever is still closing.
  const stop = async () => {
    await site.close();
    await service.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Catches a failure in any of the start-up steps, prints its message without the stack and exits
// with code 1.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
