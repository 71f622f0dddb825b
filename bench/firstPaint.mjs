// First paint of web exports side by side: first contentful paint, the splash
// title on screen, the first face request and the sign-in screen, on loopback and
// under Chromium's "Fast 4G" throttling, runs interleaved, medians.
//
//   node bench/firstPaint.mjs <name>=<export dir> ... [--runs 6]
//
// Every export must have been built for the API address in EXPO_PUBLIC_API_BASE_URL
// (default http://127.0.0.1:18999); the local service is started there.
import { chromium } from 'playwright-core';

import { findChromium, startLocalService } from '../scripts/lib/processes.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';

/**
 * Must match the splash text exactly as the page renders it: watchScreen looks for it as a
 * case-sensitive substring of the body's innerText, and without a match the splash mark stays
 * unset.
 */
const SPLASH_TITLE = 'Entrada segura em andamento';

// Chromium DevTools' "Fast 4G" preset.
const FAST_4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
};

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 6;
const variants = args
  .filter((arg, index) => arg.includes('=') && index !== runsAt + 1)
  .map((arg) => {
    const [name, dir] = arg.split('=');
    return { name, dir };
  });

const apiUrl = new URL(process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:18999');

/**
 * Runs inside the page, where this module's bindings do not exist, so the title comes in as an
 * argument. It checks once per animation frame and keeps the first time the title and the sign-in
 * screen are found, in ms from navigation start. window.__marks hands the same object to the later
 * evaluate call in measure.
 */
function watchScreen(title) {
  const marks = {};
  window.__marks = marks;
  const check = () => {
    const now = performance.now();
    if (marks.splash === undefined && document.body?.innerText.includes(title)) marks.splash = now;
    if (marks.signIn === undefined && document.querySelector('[data-testid="login-screen"]'))
      marks.signIn = now;
    if (marks.splash === undefined || marks.signIn === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Takes one sample in a browser context of its own. The cache setting, the throttling and the init
 * script have to be in place before goto, or the first requests and frames would escape them.
 */
async function measure(browser, url, network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(watchScreen, SPLASH_TITLE);
  await page.goto(url);
  await page.locator('[data-testid="login-screen"]').waitFor({ timeout: 30_000 });
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    // Start times of the .ttf requests only; with none, Math.min over an empty list gives
    // Infinity.
    const font = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.ttf'))
      .map((entry) => entry.startTime);
    return {
      fcp: paint?.startTime,
      splash: window.__marks.splash,
      firstFont: Math.min(...font),
      signIn: window.__marks.signIn,
    };
  });
  await context.close();
  return figures;
}

/**
 * Sorts a copy, so the samples keep their run order. [5, 1, 3] gives 3; [4, 1, 3, 2] has no single
 * middle and gives (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const service = await startLocalService(['--port', apiUrl.port]);
/**
 * Promise.all keeps the order of variants, so one index addresses a variant, its site and its
 * samples.
 */
const sites = await Promise.all(variants.map((variant) => serveStatic(variant.dir)));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const [label, network] of [
    ['loopback', null],
    ['Fast 4G', FAST_4G],
  ]) {
    const samples = variants.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      // Takes each export once before the next run: with A and B and two runs the order is A, B,
      // A, B, so a machine that slows down over time weighs on both alike.
      for (const [index, site] of sites.entries()) {
        samples[index].push(await measure(browser, site.url, network));
      }
    }
    console.log(`\n${label} (${runs} runs, medians, ms)`);
    console.log('export        | first paint | splash title | first face request | sign-in');
    for (const [index, variant] of variants.entries()) {
      const of = (key) => median(samples[index].map((sample) => sample[key])).toFixed(0);
      console.log(
        `${variant.name.padEnd(13)} | ${of('fcp').padStart(11)} | ${of('splash').padStart(12)} | ` +
          `${of('firstFont').padStart(18)} | ${of('signIn').padStart(7)}`,
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all(sites.map((site) => site.close()));
  await service.stop();
}
