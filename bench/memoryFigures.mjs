// What the tabs drawn ahead cost: the page's JavaScript heap (after a collection)
// and its elements once the dashboard has settled on "Painel", for the app as it
// ships (every tab drawn, the hidden ones kept) against the same app drawing the
// open tab only (oneTabApp.mjs); and the app again after "Atividade" was opened,
// scrolled and left, when its list has let go of the rows it drew. With the demo
// payload and with the 10 MB one (100,000 blocked IPs, 5,000 updates).
import { chromium } from 'playwright-core';

import { mainAccount } from '../server/seed.ts';
import { hook } from './serviceHooks.mjs';

const phone = { width: 390, height: 844 };
const MIB = 1024 * 1024;
const SETTLE_MS = 2000;
/** The payloads: the service's own demo data, and the heavy attack. */
const PAYLOADS = {
  demo: null,
  heavy: { blockedIps: 100_000, updates: 5_000 },
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function settledFigures(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { heapMiB: usedSize / MIB, elements };
}

/** One page: signed in, settled on "Painel"; `visit` opens and scrolls "Atividade" first. */
async function onePage(browser, appUrl, { visit = false } = {}) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.locator('[data-testid="login-email"]').fill(mainAccount.email, { timeout: 30_000 });
    await page.locator('[data-testid="login-password"]').fill(mainAccount.password);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="home-metrics"]').waitFor({ timeout: 60_000 });
    if (visit) {
      await page.waitForTimeout(500);
      await page.locator('[data-testid="tab-activity"]').click();
      await page.locator('[data-testid="blocked-ip-row-0"]').waitFor({ timeout: 30_000 });
      // Twenty viewports down, one a frame, then back to "Painel".
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const scroller = [
              ...document.querySelectorAll('[data-testid="dashboard-scroll"]'),
            ].find((node) => node.checkVisibility());
            let steps = 0;
            const step = () => {
              scroller.scrollTop += scroller.clientHeight;
              steps += 1;
              if (steps < 20) requestAnimationFrame(step);
              else setTimeout(resolve, 500);
            };
            requestAnimationFrame(step);
          }),
      );
      await page.locator('[data-testid="tab-home"]').click();
      await page.locator('[data-testid="home-tab"]').waitFor();
    }
    return await settledFigures(page, cdp);
  } finally {
    await context.close();
  }
}

/** Medians of `runs` interleaved runs: { demo, heavy } × { oneTab, all, visited }. */
export async function measureMemory({ chromiumPath, appUrl, oneTabAppUrl, serviceUrl, runs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const sides = {
    oneTab: [oneTabAppUrl, {}],
    all: [appUrl, {}],
    visited: [appUrl, { visit: true }],
  };
  const figures = Object.fromEntries(
    Object.keys(PAYLOADS).map((name) => [
      name,
      Object.fromEntries(Object.keys(sides).map((side) => [side, []])),
    ]),
  );
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [name, heavy] of Object.entries(PAYLOADS)) {
        for (const [side, [url, options]] of Object.entries(sides)) {
          await hook(serviceUrl, 'DELETE', '/__test/faults');
          if (heavy) await hook(serviceUrl, 'POST', '/__test/heavy-trust', heavy);
          figures[name][side].push(await onePage(browser, url, options));
        }
      }
    }
  } finally {
    await browser.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
  }
  const medianOf = (values, key) => median(values.map((value) => value[key]));
  return Object.fromEntries(
    Object.entries(figures).map(([name, bySide]) => [
      name,
      Object.fromEntries(
        Object.entries(bySide).map(([side, values]) => [
          side,
          { heapMiB: medianOf(values, 'heapMiB'), elements: medianOf(values, 'elements') },
        ]),
      ),
    ]),
  );
}

const NONE = '—';

/** The rows of the bench's table: figure, 1x, 4x, 4x + Fast 3G, target, met, detail. */
export function memoryRows(memory) {
  const label = { demo: 'demo payload', heavy: '10 MB payload' };
  return Object.entries(memory).flatMap(([name, { oneTab, all, visited }]) => [
    [
      `tabs drawn ahead, ${label[name]}: JS heap / one tab`,
      (all.heapMiB / oneTab.heapMiB).toFixed(2),
      NONE,
      NONE,
      NONE,
      null,
      `${all.heapMiB.toFixed(1)} / ${oneTab.heapMiB.toFixed(1)} MiB on Painel;` +
        ` after Atividade scrolled and left ${visited.heapMiB.toFixed(1)} MiB`,
    ],
    [
      `tabs drawn ahead, ${label[name]}: elements / one tab`,
      (all.elements / oneTab.elements).toFixed(2),
      NONE,
      NONE,
      NONE,
      null,
      `${all.elements} / ${oneTab.elements} in the page on Painel;` +
        ` after Atividade scrolled and left ${visited.elements}`,
    ],
  ]);
}
