// `npm run bench`: every figure is a ratio measured in this run, the median of
// several runs, printed as one table.
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { bin, findChromium, projectRoot, run, startLocalService } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { finishWebExport, writeCompressedCopies } from '../scripts/webExport.mjs';
import { writeBareApp } from './bareApp.mjs';
import { writeBareList } from './bareList.mjs';
import { measureInBrowser } from './browserFigures.mjs';
import { fontFiles, gzippedJsBytes } from './exports.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
  await rm(out, { recursive: true, force: true });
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
    // The app's page as it ships: with its policy and its own not-found page.
    await exportApp(projectRoot, 'web', webDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
    await finishWebExport(webDir, service.url);
    await exportApp(projectRoot, 'android', androidDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
    await writeBareApp(bareSource);
    await exportApp(bareSource, 'web', bareWebDir);
    const bareListSource = join(out, 'bare-list');
    const bareListWebDir = join(out, 'bare-list-web');
    await writeBareList(bareListSource);
    await exportApp(bareListSource, 'web', bareListWebDir);
    // Served like the app: compressed at export time.
    await writeCompressedCopies(bareWebDir);
    await writeCompressedCopies(bareListWebDir);
    // With the splash's markup in the exported HTML, the first screen is due before a bare app's.
    const splashInHtml = (await readFile(join(webDir, 'index.html'), 'utf8')).includes(
      'brand-splash',
    );

    const appJs = await gzippedJsBytes(webDir);
    const bareJs = await gzippedJsBytes(bareWebDir);
    const webFonts = (await fontFiles(webDir)).length;
    const androidFonts = (await fontFiles(androidDir)).length;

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
    const { heavy } = browser;
    const heavyRatio = (key) => heavy[key].app / heavy[key].bare;
    const firstScreenRatio = browser.appFirstScreenMs / browser.bareFirstScreenMs;
    const firstScreenTarget = splashInHtml ? 1.0 : 1.1;
    const signInRatio = (browser.signInLaunchMs - 1650) / browser.bareFirstScreenMs;
    const resumeRatio = (browser.resumeLaunchMs - 1650) / browser.bareFirstScreenMs;
    const ms = (value) => `${fmt(value, 0)} ms`;

    const rows = [
      [
        'heavy tab: press to first blocked-IP row / bare FlatList',
        fmt(heavyRatio('firstRowMs')),
        '<= 1.20',
        heavyRatio('firstRowMs') <= 1.2,
        `${ms(heavy.firstRowMs.app)} / ${ms(heavy.firstRowMs.bare)}`,
      ],
      [
        'heavy tab: press to last timeline entry, scrolled / bare FlatList',
        fmt(heavyRatio('lastRowMs')),
        '<= 1.50',
        heavyRatio('lastRowMs') <= 1.5,
        `${ms(heavy.lastRowMs.app)} / ${ms(heavy.lastRowMs.bare)}; one viewport per frame`,
      ],
      [
        'heavy tab: longest frame',
        fmt(heavy.longestFrameMs.app, 0),
        '<= 50',
        heavy.longestFrameMs.app <= 50,
        `ms; worst run ${ms(browser.heavyLongestFrameMaxMs)}; bare FlatList ${ms(heavy.longestFrameMs.bare)}`,
      ],
      [
        'heavy tab: DOM elements at the end / bare FlatList',
        fmt(heavyRatio('elements')),
        '<= 2.00',
        heavyRatio('elements') <= 2,
        `${fmt(heavy.elements.app, 0)} / ${fmt(heavy.elements.bare, 0)} inside the scrolling column`,
      ],
      [
        'first screen / bare expo-router app',
        fmt(firstScreenRatio),
        splashInHtml ? '< 1.00' : '<= 1.10',
        splashInHtml ? firstScreenRatio < firstScreenTarget : firstScreenRatio <= firstScreenTarget,
        `${ms(browser.appFirstScreenMs)} / ${ms(browser.bareFirstScreenMs)} from navigation start${splashInHtml ? '; splash in the HTML' : ''}`,
      ],
      [
        '(launch to sign-in - 1650 ms) / bare first screen',
        fmt(signInRatio),
        '<= 1.25',
        signInRatio <= 1.25,
        `${ms(browser.signInLaunchMs)} to sign-in`,
      ],
      [
        '(launch to Painel - 1650 ms) / bare first screen',
        fmt(resumeRatio),
        '<= 1.25',
        resumeRatio <= 1.25,
        `${ms(browser.resumeLaunchMs)} to "Painel" with a stored session`,
      ],
      [
        'requests of one resume',
        fmt(browser.resumeRequests, 0),
        '4',
        browser.resumeRequests === 4,
        browser.meSitesOverlap ? 'me and sites overlap' : 'me and sites in sequence',
      ],
      [
        'requests of a tab change',
        fmt(browser.tabChangeRequests, 0),
        '0',
        browser.tabChangeRequests === 0,
        'four tab changes',
      ],
      [
        'web JS gzipped / bare expo-router app',
        fmt(appJs / bareJs),
        '<= 1.30',
        appJs / bareJs <= 1.3,
        `${(appJs / 1024).toFixed(0)} KiB / ${(bareJs / 1024).toFixed(0)} KiB`,
      ],
      ['font files in the web export', String(webFonts), '3', webFonts === 3, ''],
      ['font files in the Android export', String(androidFonts), '3', androidFonts === 3, ''],
      [
        'long tasks > 50 ms during 5 s of splash',
        String(browser.splashLongTasks),
        '0',
        browser.splashLongTasks === 0,
        browser.splashStillUp ? 'splash held by a slow resume' : 'splash ended early',
      ],
    ];
    const header = ['figure', 'value', 'target', 'met', 'detail'];
    const table = [header, ...rows.map(([a, b, c, d, e]) => [a, b, c, d ? 'yes' : 'NO', e])];
    const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
    console.log('');
    for (const [index, row] of table.entries()) {
      console.log('| ' + row.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |');
      if (index === 0)
        console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|');
    }
    console.log(`\n(${RUNS} runs each, medians; Chromium headless, local service on loopback)`);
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
