// `npm run bench`: every figure is a ratio measured in this run, the median of
// several runs, printed as one table.
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { bin, findChromium, projectRoot, run, startLocalService } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { writeBareApp } from './bareApp.mjs';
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
  try {
    console.log('bench: exporting the app (web, android) and a bare expo-router app...');
    const webDir = join(out, 'web');
    const androidDir = join(out, 'android');
    const bareSource = join(out, 'bare-app');
    const bareWebDir = join(out, 'bare-web');
    await exportApp(projectRoot, 'web', webDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
    await exportApp(projectRoot, 'android', androidDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
    await writeBareApp(bareSource);
    await exportApp(bareSource, 'web', bareWebDir);

    const appJs = await gzippedJsBytes(webDir);
    const bareJs = await gzippedJsBytes(bareWebDir);
    const webFonts = (await fontFiles(webDir)).length;
    const androidFonts = (await fontFiles(androidDir)).length;

    console.log('bench: rendering the heavy activity tab...');
    await run(bin('jest'), ['--config', 'bench/jest.config.js', '--silent'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const heavy = JSON.parse(await readFile(join(out, 'heavy-tab.json'), 'utf8'));

    console.log(`bench: ${RUNS} launches of each kind in Chromium...`);
    site = await serveStatic(webDir);
    const browser = await measureInBrowser({
      chromiumPath,
      appUrl: site.url,
      serviceUrl: service.url,
      runs: RUNS,
    });

    const rows = [
      [
        'launch to sign-in / 1650 ms',
        fmt(browser.signInLaunchRatio),
        '<= 1.05',
        browser.signInLaunchRatio <= 1.05,
        `${fmt(browser.signInLaunchMs, 0)} ms; brand splash drawn at ${fmt(browser.splashShownMs, 0)} ms`,
      ],
      [
        'brand splash to sign-in / 1650 ms',
        fmt(browser.splashToSignInRatio),
        '<= 1.05',
        browser.splashToSignInRatio <= 1.05,
        'from the first screen the app draws',
      ],
      [
        'launch to Painel (stored session) / 1650 ms',
        fmt(browser.resumeLaunchRatio),
        '<= 1.10',
        browser.resumeLaunchRatio <= 1.1,
        `${fmt(browser.resumeLaunchMs, 0)} ms`,
      ],
      [
        'brand splash to Painel / 1650 ms',
        fmt(browser.splashToPainelRatio),
        '<= 1.10',
        browser.splashToPainelRatio <= 1.1,
        'the resume runs under the splash floor',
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
        'heavy activity tab / bare list render',
        fmt(heavy.ratio),
        '<= 2',
        heavy.ratio <= 2,
        `first screen ${fmt(heavy.tabMs, 0)} ms / bare list ${fmt(heavy.bareMs, 0)} ms; the rest in frames of at most ${fmt(heavy.longestFrameMs, 0)} ms`,
      ],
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
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
