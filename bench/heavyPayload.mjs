// A site under heavy attack, on a phone-class CPU (Chromium's CPU 4x): a trust
// answer of 100,000 blocked IPs and 5,000 updates (about 10 MB) against the
// answer limit, the time to parse it, from the sign-in press to the Painel's
// metrics, from the press on "Atividade" to its first blocked-IP row, and the
// page's JavaScript heap once that row is shown.
import { chromium } from 'playwright-core';

import { mainAccount } from '../server/seed.ts';
import { measureBareTapWaits } from './bareTapWaits.mjs';
import { hook } from './serviceHooks.mjs';

const HEAVY_ATTACK = { blockedIps: 100_000, updates: 5_000 };
const CPU_RATE = 4;
const phone = { width: 390, height: 844 };
const MIB = 1024 * 1024;
/** One frame's budget at 60 Hz: an input that waits longer than this misses a frame. */
const FRAME_BUDGET_MS = 1000 / 60;
/** After the screen shows the payload, the work it sets going (hidden tabs, collection). */
const SETTLE_MS = 2_000;
/** A point of the page no press lands on: the column's edge, beside every screen's content. */
const IDLE_POINT = { x: 2, y: 300 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs in the page: resolves with the ms from the next press on the page to the
 * moment, right after the frame that shows it is painted, when `testId` is laid out.
 */
function armInPage({ testId, timeoutMs }) {
  window.__heavyPayloadDone = new Promise((resolve, reject) => {
    const onPress = () => {
      document.removeEventListener('pointerdown', onPress, true);
      const pressAt = performance.now();
      const tick = () => {
        const node = document.querySelector(`[data-testid="${testId}"]`);
        if (node && node.getBoundingClientRect().height > 0) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - pressAt);
          channel.port2.postMessage(0);
          return;
        }
        if (performance.now() - pressAt > timeoutMs) {
          reject(new Error(`${testId} not shown after ${timeoutMs} ms`));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', onPress, true);
  });
}

/** Runs in the page: every press from now on records how long it waited for the main thread. */
function recordInputWaits() {
  window.__inputWaits = [];
  document.addEventListener(
    'pointerdown',
    (event) => window.__inputWaits.push(performance.now() - event.timeStamp),
    true,
  );
}

/**
 * Taps an idle point of the page, one tap after another, until `done` settles and
 * SETTLE_MS more have passed: the longest wait of a tap for the main thread.
 */
async function longestInputWait(page, done) {
  await page.evaluate(() => (window.__inputWaits.length = 0));
  let finished = false;
  const settled = done.finally(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  settled.then(
    () => (finished = true),
    () => (finished = true),
  );
  while (!finished) {
    await page.mouse.click(IDLE_POINT.x, IDLE_POINT.y);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await settled;
  const waits = await page.evaluate(() => window.__inputWaits);
  return { longestMs: Math.max(0, ...waits), taps: waits.length };
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MIB;
}

async function timePress(page, pressTarget, testId) {
  await page.evaluate(armInPage, { testId, timeoutMs: 120_000 });
  await page.locator(`[data-testid="${pressTarget}"]`).click();
  return page.evaluate(() => window.__heavyPayloadDone);
}

/** One run in a fresh context: every figure at CPU 4x. */
async function oneRun(browser, appUrl, payloadText) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.locator('[data-testid="login-screen"]').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // The decoding alone: the same text, parsed by the page's engine.
    const parseMs = await page.evaluate((text) => {
      const startedAt = performance.now();
      JSON.parse(text);
      return performance.now() - startedAt;
    }, payloadText);
    await page.locator('[data-testid="login-email"]').fill(mainAccount.email);
    await page.locator('[data-testid="login-password"]').fill(mainAccount.password);
    await page.evaluate(recordInputWaits);
    await page.evaluate(armInPage, { testId: 'home-metrics', timeoutMs: 120_000 });
    await page.locator('[data-testid="login-submit"]').click();
    const painelShown = page.evaluate(() => window.__heavyPayloadDone);
    const firstRead = await longestInputWait(page, painelShown);
    const painelMs = await painelShown;
    if ((await page.locator('[data-testid="error-banner"]').count()) > 0) {
      throw new Error('the heavy payload was refused: the banner shows');
    }
    const firstRowMs = await timePress(page, 'tab-activity', 'blocked-ip-row-0');
    const heapBeforeRefresh = await heapMiB(cdp);
    // A refresh of the same payload with the activity tab open: read again, drawn again.
    await page.locator('[data-testid="frame-refresh"]').click();
    const refreshed = (async () => {
      const progress = page.locator('[data-testid="frame-refresh-progress"]');
      await progress.waitFor({ state: 'attached' });
      await progress.waitFor({ state: 'detached', timeout: 120_000 });
      await page.locator('[data-testid="frame-read-at"]').waitFor({ timeout: 120_000 });
    })();
    const refresh = await longestInputWait(page, refreshed);
    const heapAfterRefresh = await heapMiB(cdp);
    return {
      parseMs,
      painelMs,
      firstRowMs,
      heapMiB: heapBeforeRefresh,
      heapAfterRefreshMiB: heapAfterRefresh,
      firstReadWaitMs: firstRead.longestMs,
      refreshWaitMs: refresh.longestMs,
      refreshTaps: refresh.taps,
    };
  } finally {
    await context.close();
  }
}

/** The figures of `runs` runs, medians, and the payload's size in bytes. */
export async function measureHeavyPayload({ chromiumPath, appUrl, serviceUrl, runs }) {
  const payloadText = await (
    await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY_ATTACK)
  ).text();
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const results = [];
    for (let index = 0; index < runs; index += 1) {
      results.push(await oneRun(browser, appUrl, payloadText));
    }
    // The same taps where the browser keeps no copy of the body for an inspector.
    const bare = await measureBareTapWaits({ chromiumPath, appUrl, runs });
    const ofBare = (part, key) => bare.map((result) => result[part][key]);
    const of = (key) => median(results.map((result) => result[key]));
    return {
      payloadBytes: new TextEncoder().encode(payloadText).byteLength,
      parseMs: of('parseMs'),
      painelMs: of('painelMs'),
      firstRowMs: of('firstRowMs'),
      heapMiB: of('heapMiB'),
      worstHeapMiB: Math.max(...results.map((result) => result.heapMiB)),
      heapAfterRefreshMiB: of('heapAfterRefreshMiB'),
      firstReadWaitMs: of('firstReadWaitMs'),
      refreshWaitMs: of('refreshWaitMs'),
      refreshTaps: of('refreshTaps'),
      worstRefreshWaitMs: Math.max(...results.map((result) => result.refreshWaitMs)),
      worstFirstReadWaitMs: Math.max(...results.map((result) => result.firstReadWaitMs)),
      bare: Object.fromEntries(
        ['firstRead', 'refresh'].map((part) => [
          part,
          {
            waitsMs: ofBare(part, 'longestWaitMs'),
            longestTasksMs: ofBare(part, 'longestTaskMs'),
          },
        ]),
      ),
    };
  } finally {
    await browser.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
  }
}

const NONE = '—';
const ms = (value) => `${value.toFixed(0)} ms`;
/** The runs' longest tasks over 50 ms (the browser reports no shorter one). */
function longTasks(longestTasksMs) {
  const long = longestTasksMs.filter((value) => value > 0);
  return long.length === 0
    ? 'no task over 50 ms in any run'
    : `a task over 50 ms in ${long.length} of ${longestTasksMs.length} runs, the longest ${ms(Math.max(...long))}`;
}

/** The rows of the bench's table: figure, 1x, 4x, 4x + Fast 3G, target, met, detail. */
export function heavyPayloadRows(figures, answerLimitBytes) {
  const share = figures.payloadBytes / answerLimitBytes;
  return [
    [
      'heavy payload (100,000 IPs, 5,000 updates): bytes / answer limit',
      share.toFixed(2),
      NONE,
      NONE,
      '<= 0.70',
      share <= 0.7,
      `${(figures.payloadBytes / 1e6).toFixed(1)} MB / ${(answerLimitBytes / MIB).toFixed(0)} MiB`,
    ],
    [
      'heavy payload: JSON parse (ms)',
      NONE,
      figures.parseMs.toFixed(0),
      NONE,
      '<= 500 at 4x',
      figures.parseMs <= 500,
      'the answer text, parsed by the page',
    ],
    [
      'heavy payload: sign-in press to Painel metrics (ms)',
      NONE,
      figures.painelMs.toFixed(0),
      NONE,
      '<= 3000 at 4x',
      figures.painelMs <= 3000,
      `${ms(figures.painelMs)}: read, parsed, normalised, drawn`,
    ],
    [
      'heavy payload: press to first Atividade row (ms)',
      NONE,
      figures.firstRowMs.toFixed(0),
      NONE,
      '<= 1000 at 4x',
      figures.firstRowMs <= 1000,
      'first blocked-IP row laid out and painted',
    ],
    [
      'heavy payload: JS heap with the Atividade open (MiB)',
      NONE,
      figures.heapMiB.toFixed(1),
      NONE,
      '<= 64 at 4x',
      figures.worstHeapMiB <= 64,
      `after a collection; worst run ${figures.worstHeapMiB.toFixed(1)} MiB`,
    ],
    [
      'heavy payload: longest wait of a tap, first read / one frame (16.7 ms)',
      NONE,
      (figures.firstReadWaitMs / FRAME_BUDGET_MS).toFixed(2),
      NONE,
      '<= 1.00 at 4x',
      figures.firstReadWaitMs <= FRAME_BUDGET_MS,
      `${ms(figures.firstReadWaitMs)}, worst run ${ms(figures.worstFirstReadWaitMs)}; taps from the sign-in press to ${SETTLE_MS / 1000} s past the Painel`,
    ],
    [
      'heavy payload: longest wait of a tap, refresh / one frame (16.7 ms)',
      NONE,
      (figures.refreshWaitMs / FRAME_BUDGET_MS).toFixed(2),
      NONE,
      '<= 1.00 at 4x',
      figures.refreshWaitMs <= FRAME_BUDGET_MS,
      `${ms(figures.refreshWaitMs)}, worst run ${ms(figures.worstRefreshWaitMs)}; ${figures.refreshTaps.toFixed(0)} taps, Atividade open, to ${SETTLE_MS / 1000} s past the new reading`,
    ],
    ...['firstRead', 'refresh'].map((part) => {
      const { waitsMs, longestTasksMs } = figures.bare[part];
      const wait = median(waitsMs);
      const spread = (values) =>
        `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
      return [
        `heavy payload, no inspector's copy: longest wait of a tap, ${part === 'firstRead' ? 'first read' : 'refresh'} / one frame`,
        NONE,
        (wait / FRAME_BUDGET_MS).toFixed(2),
        NONE,
        '<= 1.00 at 4x',
        wait <= FRAME_BUDGET_MS,
        `${ms(wait)}, runs ${spread(waitsMs)} ms; ${longTasks(longestTasksMs)}; Chromium over the bare protocol`,
      ];
    }),
    [
      'heavy payload: JS heap after a refresh / before it',
      NONE,
      (figures.heapAfterRefreshMiB / figures.heapMiB).toFixed(2),
      NONE,
      '<= 1.10 at 4x',
      figures.heapAfterRefreshMiB / figures.heapMiB <= 1.1,
      `${figures.heapAfterRefreshMiB.toFixed(1)} / ${figures.heapMiB.toFixed(1)} MiB, after a collection`,
    ],
  ];
}
