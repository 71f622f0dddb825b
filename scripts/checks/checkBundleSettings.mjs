// Two web exports in a row with different API addresses, the second on the
// warm Metro cache of the first: each bundle must carry its own address, so a
// cache filled by one build can never hand its settings to the next.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, run } from '../lib/processes.mjs';
import { checkBundleApiAddress } from '../lib/webExport.mjs';

const ADDRESSES = ['http://127.0.0.1:18787', 'http://127.0.0.1:28787'];

async function bundleText(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir)).filter((name) => name.endsWith('.js')).sort();
  return (await Promise.all(names.map((name) => readFile(join(jsDir, name), 'utf8')))).join('\n');
}

const work = await mkdtemp(join(tmpdir(), 'bundle-settings-'));
try {
  const bundles = [];
  for (const [index, address] of ADDRESSES.entries()) {
    const outputDir = join(work, `web-${index}`);
    // Only the first export clears the cache: the second runs on what it left.
    const clear = index === 0 ? ['--clear'] : [];
    await run(bin('expo'), ['export', ...clear, '--platform', 'web', '--output-dir', outputDir], {
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: address },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await checkBundleApiAddress(outputDir, address);
    bundles.push(await bundleText(outputDir));
    console.log(`export ${index + 1}: the bundle carries ${address}`);
  }
  if (bundles[0] === bundles[1]) throw new Error('the two exports gave the same bundle');
  console.log('two exports on a warm cache gave two bundles, each with its own API address');
} finally {
  await rm(work, { recursive: true, force: true });
}
