// The splash and the sign-in show in their own faces only: on a slow link a text
// whose face is still on its way stays unseen until the face is there, and never
// paints first in a fallback face to swap later. Each face's answer is held back
// until the screen that uses it has been drawn, so its texts are always laid out
// before their face arrives, however fast or slow the machine.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { RECORD_TEXT_PAINTS, TEXT_PAINTS } from '../scripts/lib/textPaintRecorder.mjs';
import { appUrl, launchBrowser, phoneViewport } from './harness';

let browser: Browser | undefined;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Chromium's "Fast 3G" preset, as its developer tools define it. */
const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

type FaceName = 'Ubuntu_400Regular' | 'Ubuntu_500Medium' | 'Ubuntu_700Bold';

/** The texts of each screen, by the face each one is set in. */
const TEXTS: { text: string; face: FaceName }[] = [
  { text: 'Entrada segura em andamento', face: 'Ubuntu_500Medium' },
  { text: 'Validando sua sessao', face: 'Ubuntu_400Regular' },
  { text: 'Camadas de monitoramento', face: 'Ubuntu_400Regular' },
  { text: 'Entrar na area segura', face: 'Ubuntu_700Bold' },
];

/** Page source: when each face's file had fully arrived, by face name. */
const FACES_ARRIVED = `(() => {
  const arrived = {};
  for (const entry of performance.getEntriesByType('resource')) {
    const face = /fonts\\/(Ubuntu_\\w+?)\\./.exec(entry.name);
    if (face) arrived[face[1]] = entry.responseEnd;
  }
  return arrived;
})()`;

/** Page source: waits until two more frames have been drawn. */
const TWO_FRAMES = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`;

/**
 * Waits until the page source `condition` is true. (Polled from here: the page's
 * policy forbids evaluating a string inside it, which `waitForFunction` does.)
 */
async function until(page: Page, condition: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(condition))) {
    if (Date.now() > deadline) throw new Error(`still false after ${timeoutMs} ms: ${condition}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('the splash and the sign-in paint each text only once its own face is on hand', async () => {
  if (!browser) throw new Error('the browser is not started yet');
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    // A slow link: left to its default, the browser then shows a text in a
    // fallback face at once rather than wait for the face.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await page.addInitScript(RECORD_TEXT_PAINTS);
    const held = new Map<FaceName, Route>();
    await page.route('**/assets/fonts/**', (route) => {
      const face = /(Ubuntu_\w+?)\./.exec(route.request().url())?.[1] as FaceName | undefined;
      if (face) held.set(face, route);
      else return route.continue();
    });
    const release = async (face: FaceName) => {
      const route = held.get(face);
      assert.ok(route, `the page asked for ${face}`);
      held.delete(face);
      await route.continue();
    };

    await page.goto(appUrl, { waitUntil: 'commit' });
    // The splash is drawn with its texts in place while its faces are held back.
    await page.getByText('Entrada segura em andamento').waitFor({ state: 'attached' });
    await until(page, `performance.getEntriesByName('first-paint').length > 0`);
    await page.evaluate(TWO_FRAMES);
    await release('Ubuntu_500Medium');
    await release('Ubuntu_400Regular');

    // The sign-in is laid out while Bold is still held back.
    await page.getByText('Entrar na area segura').waitFor({ state: 'attached' });
    await page.evaluate(TWO_FRAMES);
    await release('Ubuntu_700Bold');
    await page.getByText('Entrar na area segura').waitFor();

    const paintedAt = async (text: string) => {
      await until(
        page,
        `window.__textPaints.some((paint) => paint.text.startsWith(${JSON.stringify(text)}))`,
      );
      const paints = await page.evaluate<{ text: string; at: number }[]>(TEXT_PAINTS);
      return Math.min(...paints.filter((paint) => paint.text.startsWith(text)).map((p) => p.at));
    };
    for (const { text, face } of TEXTS) {
      const painted = await paintedAt(text);
      const arrived = (await page.evaluate<Record<string, number>>(FACES_ARRIVED))[face];
      assert.ok(arrived !== undefined, `${face} arrived`);
      assert.ok(
        painted >= arrived,
        `"${text}" painted at ${painted.toFixed(0)} ms, before ${face} arrived at ${arrived.toFixed(0)} ms`,
      );
    }
  } finally {
    await context.close();
  }
});
