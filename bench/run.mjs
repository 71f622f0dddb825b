// `npm run bench`: every figure is a ratio measured in this run, the median of
// several runs, printed as one table.
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { bin, findChromium, projectRoot, run, startLocalService } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { finishWebExport, writeCompressedCopies } from '../scripts/webExport.mjs';
import { writeBareApp } from './bareApp.mjs';
import { writeBareList } from './bareList.mjs';
import { measureInBrowser } from './browserFigures.mjs';
import { bytecodeFiles, fontFiles, gzippedJsBytes, totalBytes } from './exports.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The press to the first row alone takes more runs: its spread is what hides the bar. */
const PRESS_RUNS = Number(process.env.BENCH_PRESS_RUNS ?? 15);
/**
 * `BENCH_REUSE=1` exports the app's web build again but keeps the last bench's
 * Android and bare exports (while iterating on the app's web start-up).
 */
const REUSE = process.env.BENCH_REUSE === '1';
const out = join(projectRoot, 'bench-output');

function exportApp(cwd, platform, outputDir, env = {}) {
  return run(
    bin('expo'),
    ['export', '--clear', '--platform', platform, '--output-dir', outputDir],
    {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const fmt = (value, digits = 2) =>
  typeof value === 'number' ? value.toFixed(digits) : String(value);

async function main() {
  const chromiumPath = findChromium();
  const reuse = REUSE && existsSync(join(out, 'bare-list-web'));
  if (!reuse) await rm(out, { recursive: true, force: true });
  const service = await startLocalService(['--port', '0', '--test-hooks']);
  let site;
  let bareSite;
  let bareListSite;
  try {
    console.log('bench: exporting the app (web, android) and a bare expo-router app...');
    const webDir = join(out, 'web');
    const androidDir = join(out, 'android');
    const bareSource = join(out, 'bare-app');
    const bareWebDir = join(out, 'bare-web');
    const bareListSource = join(out, 'bare-list');
    const bareListWebDir = join(out, 'bare-list-web');
    const bareAndroidDir = join(out, 'bare-android');
    // The app's page as it ships: with its policy and its own not-found page.
    await rm(webDir, { recursive: true, force: true });
    await exportApp(projectRoot, 'web', webDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
    await finishWebExport(webDir, service.url);
    if (!reuse) await exportTheOthers();
    async function exportTheOthers() {
      await exportApp(projectRoot, 'android', androidDir, {
        EXPO_PUBLIC_API_BASE_URL: service.url,
      });
      await writeBareApp(bareSource);
      await exportApp(bareSource, 'web', bareWebDir);
      await exportApp(bareSource, 'android', bareAndroidDir);
      await writeBareList(bareListSource);
      await exportApp(bareListSource, 'web', bareListWebDir);
      // Served like the app: compressed at export time.
      await writeCompressedCopies(bareWebDir);
      await writeCompressedCopies(bareListWebDir);
    }

    const appJs = await gzippedJsBytes(webDir);
    const appEntryJs = await gzippedJsBytes(webDir, /^entry-/);
    const bareJs = await gzippedJsBytes(bareWebDir);
    const webFonts = await fontFiles(webDir);
    const webFontBytes = await totalBytes(webFonts);
    const androidFonts = await fontFiles(androidDir);
    const androidBytecode = await totalBytes(await bytecodeFiles(androidDir));
    const bareAndroidBytecode = await totalBytes(await bytecodeFiles(bareAndroidDir));

    console.log(`bench: ${RUNS} interleaved runs of each measurement in Chromium...`);
    site = await serveStatic(webDir);
    bareSite = await serveStatic(bareWebDir);
    bareListSite = await serveStatic(bareListWebDir);
    const browser = await measureInBrowser({
      chromiumPath,
      appUrl: site.url,
      bareAppUrl: bareSite.url,
      bareListUrl: bareListSite.url,
      serviceUrl: service.url,
      runs: RUNS,
    });
    const { heavy, heavySlow, slowStart } = browser;
    const ratio = (side, key, against) => side[key].app / side[key][against];
    const floorRatio = (launchMs, bareMs) => (launchMs - 1650) / bareMs;
    const signInRatio = floorRatio(browser.signInLaunchMs, browser.bareFirstScreenMs);
    const resumeRatio = floorRatio(browser.resumeLaunchMs, browser.bareFirstScreenMs);
    const signInSlowRatio = floorRatio(slowStart.signIn, slowStart.bare);
    const resumeSlowRatio = floorRatio(slowStart.painel, slowStart.bare);
    const firstScreenRatio = browser.appFirstScreenMs / browser.bareFirstScreenMs;
    const firstScreenSlowRatio = slowStart.splash / slowStart.bare;
    const ms = (value) => `${fmt(value, 0)} ms`;
    const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
    const bytesRatio = browser.appFirstLoadBytes / browser.bareFirstLoadBytes;
    const androidRatio = androidBytecode / bareAndroidBytecode;
    const NONE = '—';

    // Each row: figure, as is, slowed (CPU 4x; the start-up rows also on Fast 3G),
    // target, whether it is met, detail.
    const rows = [
      [
        'heavy tab: press to first blocked-IP row / bare FlatList',
        fmt(ratio(heavy, 'firstRowMs', 'bare')),
        fmt(ratio(heavySlow, 'firstRowMs', 'bare')),
        '<= 1.20',
        ratio(heavy, 'firstRowMs', 'bare') <= 1.2 && ratio(heavySlow, 'firstRowMs', 'bare') <= 1.2,
        `${ms(heavy.firstRowMs.app)} / ${ms(heavy.firstRowMs.bare)}; 4x: ${ms(heavySlow.firstRowMs.app)} / ${ms(heavySlow.firstRowMs.bare)}`,
      ],
      [
        'heavy tab: press to first blocked-IP row / memoised bare FlatList',
        fmt(ratio(heavy, 'firstRowMs', 'memo')),
        fmt(ratio(heavySlow, 'firstRowMs', 'memo')),
        NONE,
        null,
        `memoised list ${ms(heavy.firstRowMs.memo)}; 4x: ${ms(heavySlow.firstRowMs.memo)}`,
      ],
      [
        'heavy tab: press to last timeline entry, scrolled / bare FlatList',
        fmt(ratio(heavy, 'lastRowMs', 'bare')),
        fmt(ratio(heavySlow, 'lastRowMs', 'bare')),
        '<= 1.50',
        ratio(heavy, 'lastRowMs', 'bare') <= 1.5 && ratio(heavySlow, 'lastRowMs', 'bare') <= 1.5,
        `${ms(heavy.lastRowMs.app)} / ${ms(heavy.lastRowMs.bare)}; one viewport per frame`,
      ],
      [
        'heavy tab: press to last timeline entry, scrolled / memoised bare FlatList',
        fmt(ratio(heavy, 'lastRowMs', 'memo')),
        fmt(ratio(heavySlow, 'lastRowMs', 'memo')),
        NONE,
        null,
        `memoised list ${ms(heavy.lastRowMs.memo)}; 4x: ${ms(heavySlow.lastRowMs.memo)}`,
      ],
      [
        'heavy tab: longest frame (ms)',
        fmt(heavy.longestFrameMs.app, 0),
        fmt(heavySlow.longestFrameMs.app, 0),
        '<= 50 at 1x',
        heavy.longestFrameMs.app <= 50,
        `worst run ${ms(browser.heavyLongestFrameMaxMs)}; bare ${ms(heavy.longestFrameMs.bare)}, 4x ${ms(heavySlow.longestFrameMs.bare)}`,
      ],
      [
        'heavy tab: DOM elements at the end / bare FlatList',
        fmt(ratio(heavy, 'elements', 'bare')),
        NONE,
        '<= 2.00',
        ratio(heavy, 'elements', 'bare') <= 2,
        `${fmt(heavy.elements.app, 0)} / ${fmt(heavy.elements.bare, 0)} inside the scrolling column`,
      ],
      [
        'first screen / bare expo-router app',
        fmt(firstScreenRatio),
        fmt(firstScreenSlowRatio),
        '< 1.00',
        firstScreenRatio < 1 && firstScreenSlowRatio < 1,
        `${ms(browser.appFirstScreenMs)} / ${ms(browser.bareFirstScreenMs)}; slowed ${ms(slowStart.splash)} / ${ms(slowStart.bare)}`,
      ],
      [
        '(launch to sign-in - 1650 ms) / bare first screen',
        fmt(signInRatio),
        fmt(signInSlowRatio),
        '<= 1.00',
        signInRatio <= 1 && signInSlowRatio <= 1,
        `${ms(browser.signInLaunchMs)} to sign-in; slowed ${ms(slowStart.signIn)}`,
      ],
      [
        '(launch to Painel - 1650 ms) / bare first screen',
        fmt(resumeRatio),
        fmt(resumeSlowRatio),
        '<= 1.25 at 1x',
        resumeRatio <= 1.25,
        `${ms(browser.resumeLaunchMs)} to "Painel"; slowed ${ms(slowStart.painel)} (four requests)`,
      ],
      [
        'requests of one resume',
        fmt(browser.resumeRequests, 0),
        NONE,
        '4',
        browser.resumeRequests === 4,
        browser.meSitesOverlap ? 'me and sites overlap' : 'me and sites in sequence',
      ],
      [
        'requests of a tab change',
        fmt(browser.tabChangeRequests, 0),
        NONE,
        '0',
        browser.tabChangeRequests === 0,
        'four tab changes',
      ],
      [
        'bytes on the wire to sign-in / bare app to its first screen',
        fmt(bytesRatio),
        NONE,
        NONE,
        null,
        `${kib(browser.appFirstLoadBytes)} / ${kib(browser.bareFirstLoadBytes)}, compressed as served`,
      ],
      [
        'web JS gzipped / bare expo-router app',
        fmt(appJs / bareJs),
        NONE,
        '<= 1.30',
        appJs / bareJs <= 1.3,
        `${kib(appJs)} / ${kib(bareJs)}; at launch ${kib(appEntryJs)} (the dashboard in its own chunk)`,
      ],
      [
        'Android bytecode / bare expo-router app',
        fmt(androidRatio),
        NONE,
        NONE,
        null,
        `${kib(androidBytecode)} / ${kib(bareAndroidBytecode)}`,
      ],
      [
        'font files in the web export',
        String(webFonts.length),
        NONE,
        '3',
        webFonts.length === 3,
        `WOFF2, ${kib(webFontBytes)} in all`,
      ],
      [
        'font files in the Android export',
        String(androidFonts.length),
        NONE,
        '3',
        androidFonts.length === 3,
        'TrueType subsets',
      ],
      [
        'long tasks > 50 ms during 5 s of splash',
        String(browser.splashLongTasks),
        String(browser.splashLongTasksSlow),
        '0 at 1x',
        browser.splashLongTasks === 0,
        browser.splashStillUp ? 'splash held by a slow resume' : 'splash ended early',
      ],
      [
        'splash DOM changes per second once the app runs',
        fmt(browser.splashMutationsPerSecond, 0),
        fmt(browser.splashMutationsPerSecondSlow, 0),
        '0',
        browser.splashMutationsPerSecond === 0 && browser.splashMutationsPerSecondSlow === 0,
        'the motion is CSS: no render per frame',
      ],
    ];
    const header = ['figure', '1x', 'slowed', 'target', 'met', 'detail'];
    const metText = (met) => (met === null ? NONE : met ? 'yes' : 'NO');
    const table = [header, ...rows.map(([a, b, c, d, e, f]) => [a, b, c, d, metText(e), f])];
    const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
    console.log('');
    for (const [index, row] of table.entries()) {
      console.log('| ' + row.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |');
      if (index === 0)
        console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|');
    }
    console.log(
      `\n(${RUNS} runs each, medians; Chromium headless, local service on loopback; slowed:` +
        ' CPU 4x, and Fast 3G for the start-up rows)',
    );
  } finally {
    await site?.close();
    await bareSite?.close();
    await bareListSite?.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
