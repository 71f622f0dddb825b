// A site under heavy attack, on a phone-class CPU (Chromium's CPU 4x): a trust
// answer of 100,000 blocked IPs and 5,000 updates (about 10 MB) against the
// answer limit, the time to parse it, from the sign-in press to the Painel's
// metrics, from the press on "Atividade" to its first blocked-IP row, and the
// page's JavaScript heap once that row is shown.
import { chromium } from 'playwright-core';

import { mainAccount } from '../server/seed.ts';
import { hook } from './serviceHooks.mjs';

const HEAVY_ATTACK = { blockedIps: 100_000, updates: 5_000 };
const CPU_RATE = 4;
const phone = { width: 390, height: 844 };
const MIB = 1024 * 1024;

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
    const painelMs = await timePress(page, 'login-submit', 'home-metrics');
    if ((await page.locator('[data-testid="error-banner"]').count()) > 0) {
      throw new Error('the heavy payload was refused: the banner shows');
    }
    const firstRowMs = await timePress(page, 'tab-activity', 'blocked-ip-row-0');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { parseMs, painelMs, firstRowMs, heapMiB: usedSize / MIB };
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
    const of = (key) => median(results.map((result) => result[key]));
    return {
      payloadBytes: new TextEncoder().encode(payloadText).byteLength,
      parseMs: of('parseMs'),
      painelMs: of('painelMs'),
      firstRowMs: of('firstRowMs'),
      heapMiB: of('heapMiB'),
      worstHeapMiB: Math.max(...results.map((result) => result.heapMiB)),
    };
  } finally {
    await browser.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
  }
}

const NONE = '—';
const ms = (value) => `${value.toFixed(0)} ms`;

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
  ];
}
