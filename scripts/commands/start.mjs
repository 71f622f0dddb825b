// `npm start` (and web/android/ios): the local service alongside the Expo dev
// server. A phone on the same network needs the service reachable from it:
// set RAVLEN_SERVICE_HOST=0.0.0.0 and EXPO_PUBLIC_API_BASE_URL=http://<this machine's LAN address>:8787.
import { spawn } from 'node:child_process';

import { bin, projectRoot, startLocalService } from '../lib/processes.mjs';

const SERVICE_PORT = process.env.RAVLEN_SERVICE_PORT ?? '8787';
const SERVICE_HOST = process.env.RAVLEN_SERVICE_HOST ?? '127.0.0.1';

async function main() {
  const service = await startLocalService(['--port', SERVICE_PORT, '--host', SERVICE_HOST], {
    echo: true,
  });
  const platformFlags = process.argv.slice(2);
  const expo = spawn(bin('expo'), ['start', ...platformFlags], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? service.url,
    },
  });
  const stop = async () => {
    expo.kill('SIGTERM');
    await service.stop();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await service.stop();
    process.exit(code ?? 0);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
