// `npm run demo`: the local service on loopback and the app's production web
// export against it, served on loopback too. Whatever ends it (a failure, Ctrl+C,
// SIGTERM or SIGHUP to npm, to the demo or to the service, or npm gone), it stops
// everything it started: the service, the export under way, the app's server.
import { createServer } from 'node:net';
import { join } from 'node:path';

import { demoAccounts } from '../../server/seed.ts';
import {
  killChildrenNow,
  projectRoot,
  startLocalService,
  stopChildren,
  whenParentGone,
} from '../lib/processes.mjs';
import { serveStatic } from '../lib/serveStatic.mjs';
import { exportWeb } from '../lib/webExport.mjs';

const SERVICE_PORT = Number(process.env.RAVLEN_SERVICE_PORT ?? 8787);
const APP_PORT = Number(process.env.RAVLEN_APP_PORT ?? 8080);
const HOST = '127.0.0.1';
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

/** Fails at once when the app's port is taken, before a minute of export. */
function checkPortFree(port) {
  return new Promise((resolveFree, rejectFree) => {
    const probe = createServer();
    probe.once('error', (error) =>
      rejectFree(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: set RAVLEN_APP_PORT to a free port.`)
          : error,
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolveFree()));
  });
}

let site;
let stopping = false;

/** Stops everything the demo started, then ends with `code`; once, whoever asks first. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  try {
    await site?.close();
    await stopChildren();
  } finally {
    process.exit(code);
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// npm passes SIGHUP on to nobody, and a shell between may end without passing a signal on.
whenParentGone(() => stopAll(0));
// The last resort, should the process end some other way.
process.on('exit', killChildrenNow);

async function main() {
  await checkPortFree(APP_PORT);
  const service = await startLocalService(['--port', String(SERVICE_PORT)], { echo: true });
  service.child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The local service ended (${signal ?? `exit ${code}`}): stopping the demo.`);
    stopAll(1);
  });
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? service.url;
  console.log(`\nExporting the web app against ${apiBaseUrl} ...`);
  await exportWeb(exportDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  site = await serveStatic(exportDir, { port: APP_PORT, host: HOST });
  console.log(`
Ravlen is ready.
  Open:            ${site.url}
  Local service:   ${service.url}

Demo accounts (e-mail / password):
${demoAccountLines()}

Press Ctrl+C to stop.`);
}

main().catch((error) => {
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
