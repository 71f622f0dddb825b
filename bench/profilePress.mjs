// Where the press on "Atividade" spends its time: the heavy payload, the CPU
// throttled 4x, a CPU profile from the press to the first blocked-IP row painted,
// and its self time by source file and by function, through the export's source
// maps.
//
//   node bench/profilePress.mjs <web export dir, built with --source-maps> [--runs 3] [--rate 4]
//
// The export must have been built for the API address in EXPO_PUBLIC_API_BASE_URL
// (default http://127.0.0.1:18999); the local service is started there.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, startLocalService } from '../scripts/lib/processes.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { mainAccount } from '../server/seed.ts';
import { measureHeavyList } from './heavyList.mjs';
import { hook } from './serviceHooks.mjs';
import { readSourceMap } from './sourceMaps.mjs';

const args = process.argv.slice(2);
/**
 * `--rate 6` gives 6, and a flag that was not passed gives the fallback.
 */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
/**
 * Takes the first argument that neither starts with `--` nor follows one that does, so the 3 of
 * `--runs 3` is not read as the folder. An argument right after `--scroll` is skipped as well, so
 * the folder has to come before that flag.
 */
const exportDir = args.find(
  (arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'),
);
const runs = option('--runs', 3);
const rate = option('--rate', 4);
/** `--scroll`: the profile runs on to the end of the heavy scroll instead of the first row. */
const scroll = args.includes('--scroll');
const apiUrl = new URL(process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:18999');
/**
 * Sent to the service as it stands. `updates` also gives the id of the row the scroll ends at: 500
 * entries counted from 0 end at `timeline-entry-499`.
 */
const HEAVY = { blockedIps: 2000, updates: 500 };

/** The export's source maps by script URL path. */
async function sourceMaps(dir) {
  const maps = new Map();
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(jsDir)) {
    if (!name.endsWith('.js.map')) continue;
    const map = readSourceMap(JSON.parse(await readFile(join(jsDir, name), 'utf8')));
    // The key is the path sourceOf takes from a frame's URL: `entry-1.js.map` is stored under
    // `/_expo/static/js/web/entry-1.js`.
    maps.set(`/_expo/static/js/web/${name.replace(/\.map$/, '')}`, map);
  }
  return maps;
}

function sourceOf(maps, frame) {
  // The engine's own frames have no URL, so no map matches and the function name stands in for the
  // file: `(idle)` is listed as `((idle))`.
  const path = frame.url ? new URL(frame.url).pathname : '';
  const map = maps.get(path);
  if (!map)
    return {
      file: frame.url ? path : `(${frame.functionName || 'native'})`,
      name: frame.functionName,
    };
  const position = map.find(frame.lineNumber, Math.max(0, frame.columnNumber)) ?? {};
  // The greedy match cuts up to the last `node_modules/`, so a nested package shows under its own
  // name. Other paths pass unchanged, and main relies on that when it picks the sources that start
  // with `/src/`.
  const file = (position.source ?? path).replace(/^.*node_modules\//, '');
  return { file, name: position.name ?? frame.functionName ?? '(anonymous)', line: position.line };
}

/** Self time (ms) of every sampled frame, by a key made from its source. */
function selfTimes(profile, maps, keyOf) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  profile.samples.forEach((id, index) => {
    // Deltas are in microseconds, each counted from the sample before, so a sample lasts for the
    // delta at the next index: with 0, 100 and 250 the first sample gets 0.1 ms and the second
    // 0.25 ms. The last one has no next delta and gets 0.
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const key = keyOf(sourceOf(maps, byId.get(id).callFrame));
    totals.set(key, (totals.get(key) ?? 0) + delta);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

async function profileOnce(browser, appUrl) {
  // The heavy payload is asked for before the page opens, so the sign-in below already meets it.
  await hook(apiUrl.origin, 'POST', '/__test/heavy-trust', HEAVY);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="login-screen"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="login-email"]').fill(mainAccount.email);
    await page.locator('[data-testid="login-password"]').fill(mainAccount.password);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="home-tab"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Throttled only after the sign-in and the half-second pause, so neither is slowed nor lands
    // in the profile.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const { firstRowMs, lastRowMs, frames } = await measureHeavyList(page, {
      pressTarget: 'tab-activity',
      scrollerId: 'dashboard-scroll',
      firstRowId: 'blocked-ip-row-0',
      lastRowId: `timeline-entry-${HEAVY.updates - 1}`,
      untilFirstRow: !scroll,
    });
    const { profile } = await cdp.send('Profiler.stop');
    return { firstRowMs, lastRowMs, frames, profile };
  } finally {
    await context.close();
    await hook(apiUrl.origin, 'DELETE', '/__test/faults');
  }
}

async function main() {
  if (!exportDir) throw new Error('usage: node bench/profilePress.mjs <web export dir>');
  const maps = await sourceMaps(exportDir);
  // The address is already built into the export, so the service must listen on exactly that host
  // and port; a free port picked at start would not be found by the page.
  const service = await startLocalService([
    '--host',
    apiUrl.hostname,
    '--port',
    apiUrl.port,
    '--test-hooks',
  ]);
  const site = await serveStatic(exportDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (let run = 0; run < runs; run += 1) {
      const { firstRowMs, lastRowMs, frames, profile } = await profileOnce(browser, site.url);
      const scrolled = scroll
        ? `, to the last entry ${lastRowMs.toFixed(0)} ms in ${frames} frames`
        : '';
      console.log(
        `\nrun ${run + 1}: press to first row ${firstRowMs.toFixed(0)} ms${scrolled} (CPU ${rate}x)`,
      );
      const show = (title, rows) => {
        console.log(`  ${title}`);
        for (const [key, ms] of rows.slice(0, 18)) {
          console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
        }
      };
      show(
        'self time by file',
        selfTimes(profile, maps, (source) => source.file),
      );
      // Every source outside `/src/` gets the empty key, which the filter then drops, so the list
      // holds the app's functions alone with their times unchanged.
      const own = selfTimes(profile, maps, (source) =>
        source.file.startsWith('/src/') ? `${source.name} (${source.file}:${source.line})` : '',
      ).filter(([key]) => key);
      show("the app's own code", own);
      show(
        'self time by function',
        selfTimes(
          profile,
          maps,
          (source) => `${source.name} (${source.file}:${source.line ?? '?'})`,
        ),
      );
    }
  } finally {
    await browser.close();
    await site.close();
    await service.stop();
  }
}

// main's own `finally` has closed the browser, the site and the service by the time an error
// arrives here.
main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
