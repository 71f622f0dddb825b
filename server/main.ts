// Command line of the local service:
//   npx tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--access-ttl-seconds 900]
//                          [--test-hooks] [--allow-origin URL]... [--allow-host NAME]...
// The first line printed names the URL it listens on; scripts read it.
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { toOrigin } from './cors';
import { demoAccounts } from './seed';
import { type ServiceOptions, startService } from './service';

const USAGE =
  'usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--access-ttl-seconds 900] ' +
  '[--test-hooks] [--allow-origin URL]... [--allow-host NAME]...';

/**
 * The return type never tells TypeScript that nothing runs after a call, which is why `parsed`
 * counts as assigned after the catch in readOptions. Exit code 2 means a bad command line; a
 * failed start exits with 1.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function wholeNumber(text: string, name: string, min: number, max: number): number {
  const value = Number(text);
  // The pattern refuses texts that Number would accept, such as "", "1e3" or "0x50". With port,
  // "70000" passes the pattern and fails on the maximum of 65535.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    fail(`--${name} needs a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function readOptions(argv: string[]): ServiceOptions {
  let parsed;
  try {
    // parseArgs is strict by default: an unknown option, a missing value or a stray argument
    // throws, and the catch turns that into the usage message.
    parsed = parseArgs({
      args: argv,
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        'access-ttl-seconds': { type: 'string', default: '900' },
        'test-hooks': { type: 'boolean', default: false },
        'allow-origin': { type: 'string', multiple: true, default: [] },
        'allow-host': { type: 'string', multiple: true, default: [] },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const { values } = parsed;
  // Handled before the values are checked, so --help exits with 0 even next to a bad port.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const allowedOrigins = values['allow-origin'].map((url) => {
    try {
      return toOrigin(url);
    } catch {
      return fail(`--allow-origin needs a URL such as http://192.168.0.10:8081, got "${url}"`);
    }
  });
  // Port 0 is let through and means any free port. The lifetime is given in seconds and kept in
  // milliseconds: 900 becomes 900000.
  return {
    port: wholeNumber(values.port, 'port', 0, 65535),
    host: values.host,
    accessTokenTtlMs:
      wholeNumber(values['access-ttl-seconds'], 'access-ttl-seconds', 1, 31_536_000) * 1000,
    testHooks: values['test-hooks'],
    allowedOrigins,
    allowedHosts: values['allow-host'].map((name) => {
      if (!/^[a-z0-9.-]+$|^\[?[0-9a-f:.]+\]?$/i.test(name)) {
        fail(`--allow-host needs a host name or address such as ravlen.local, got "${name}"`);
      }
      return name;
    }),
  };
}

/** Addresses of this machine on its networks, for a host bound to every interface. */
function networkUrls(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry?.address}:${port}`);
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const service = await startService(options);
  // Read back from the service's URL because options.port may be 0.
  const port = Number(new URL(service.url).port);
  console.log(`Ravlen local service listening on ${service.url}`);
  // A wildcard address is nothing another device can open, so the usable addresses are listed as
  // well.
  if (options.host === '0.0.0.0' || options.host === '::') {
    for (const url of networkUrls(port)) console.log(`  on this network: ${url}`);
  }
  console.log('\nDemo accounts (e-mail / password):');
  for (const account of demoAccounts) {
    const sites = account.sites.length === 0 ? 'no sites' : `${account.sites.length} sites`;
    const code = account.totpSecret ? ', asks for an authenticator code: npm run demo:code' : '';
    console.log(`  ${account.email} / ${account.password}  (${sites}${code})`);
  }
  if (options.testHooks) console.log('\nTest hooks are on under /__test/.');

  let stopping = false;
  const stop = () => {
    // A second signal during the shutdown, such as Ctrl+C pressed twice, must not stop the service
    // twice.
    if (stopping) return;
    stopping = true;
    service.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when startService rejects, for example because the port is taken. Bad options have
// already ended the process inside readOptions.
main().catch((error: unknown) => {
  console.error(
    `The local service could not start: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
