// The heavy payload's tap waits in a Chromium driven over the DevTools protocol
// alone. Playwright enables the protocol's network domain on every page, and with
// it the browser keeps and decodes a copy of each answer's body for the inspector:
// for the 10 MB payload, one task of 90-135 ms at CPU 4x on the main thread when
// the body ends, which no person's browser runs. Here no domain is enabled but
// the page's and the runtime's, so a tap waits only for the app's own work.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mainAccount } from '../server/seed.ts';

const CPU_RATE = 4;
const phone = { width: 390, height: 844 };
/** After the screen shows the payload, the work it sets going (hidden tabs, collection). */
const SETTLE_MS = 2_000;
/** A point of the page no press lands on: the column's edge, beside every screen's content. */
const IDLE_POINT = { x: 2, y: 300 };
const TIMEOUT_MS = 120_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function launch(chromiumPath) {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
  const browser = spawn(
    chromiumPath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const portFile = join(profileDir, 'DevToolsActivePort');
  const startedBy = Date.now() + 30_000;
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (Date.now() > startedBy) throw new Error('Chromium did not open its debugging port');
    await sleep(100);
  }
  const port = readFileSync(portFile, 'utf8').split('\n')[0];
  return {
    port,
    close() {
      browser.kill();
      browser.once('exit', () => rmSync(profileDir, { recursive: true, force: true }));
    },
  };
}

/** One protocol connection: `send` resolves with the command's result. */
async function connect(url) {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve);
    socket.addEventListener('error', reject);
  });
  let lastId = 0;
  const pending = new Map();
  socket.addEventListener('message', (message) => {
    const reply = JSON.parse(message.data);
    const settle = pending.get(reply.id);
    if (!settle) return;
    pending.delete(reply.id);
    settle(reply);
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      pending.set(lastId, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result),
      );
      socket.send(JSON.stringify({ id: lastId, method, params }));
    });
  return { send, close: () => socket.close() };
}

async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? expression);
  return result.value;
}

const byTestId = (testId) => `document.querySelector('[data-testid="${testId}"]')`;

/** True once the element is in the page and not hidden, by itself or by what holds it. */
const shown = (testId) =>
  `((element) => !!element && getComputedStyle(element).visibility === 'visible')(${byTestId(testId)})`;

async function waitUntil(cdp, condition) {
  const givenUpAt = Date.now() + TIMEOUT_MS;
  while (!(await evaluate(cdp, condition))) {
    if (Date.now() > givenUpAt) throw new Error(`not met in time: ${condition}`);
    await sleep(50);
  }
}

async function click(cdp, { x, y }) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const press = { x, y, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press });
}

async function press(cdp, testId) {
  const centre = await evaluate(
    cdp,
    `(() => { const box = ${byTestId(testId)}.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
  );
  await click(cdp, centre);
}

async function type(cdp, testId, text) {
  await evaluate(cdp, `${byTestId(testId)}.focus()`);
  await cdp.send('Input.insertText', { text });
}

/** Runs in the page: every press's wait for the main thread, and every long task. */
const RECORD_IN_PAGE = `
  window.__inputWaits = [];
  window.__longTasks = [];
  document.addEventListener('pointerdown',
    (event) => window.__inputWaits.push(performance.now() - event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });`;

/**
 * Taps the idle point one tap after another until `done` settles and SETTLE_MS more
 * have passed: the longest wait of a tap, and the longest task meanwhile.
 */
async function tapWhile(cdp, done) {
  await evaluate(cdp, 'window.__inputWaits.length = 0; window.__longTasks.length = 0');
  let finished = false;
  const settled = done.then(() => sleep(SETTLE_MS));
  settled.then(
    () => (finished = true),
    () => (finished = true),
  );
  while (!finished) {
    await click(cdp, IDLE_POINT);
    await sleep(20);
  }
  await settled;
  const { waits, tasks } = await evaluate(
    cdp,
    '({ waits: window.__inputWaits, tasks: window.__longTasks })',
  );
  return { longestWaitMs: Math.max(0, ...waits), longestTaskMs: Math.max(0, ...tasks) };
}

/** One run in a browser context of its own: the first read, then a refresh with Atividade open. */
async function oneRun(port, appUrl) {
  const version = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  const browser = await connect(version.webSocketDebuggerUrl);
  const { browserContextId } = await browser.send('Target.createBrowserContext');
  const { targetId } = await browser.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const cdp = await connect(`ws://127.0.0.1:${port}/devtools/page/${targetId}`);
  try {
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      ...phone,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await cdp.send('Page.navigate', { url: appUrl });
    // The sign-in is drawn beneath the splash, hidden, before the splash ends.
    await waitUntil(cdp, shown('login-screen'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await type(cdp, 'login-email', mainAccount.email);
    await type(cdp, 'login-password', mainAccount.password);
    await evaluate(cdp, RECORD_IN_PAGE);
    await press(cdp, 'login-submit');
    const firstRead = await tapWhile(cdp, waitUntil(cdp, `!!${byTestId('home-metrics')}`));
    await press(cdp, 'tab-activity');
    await waitUntil(cdp, `!!${byTestId('blocked-ip-row-0')}`);
    await sleep(SETTLE_MS);
    await press(cdp, 'frame-refresh');
    const refreshed = (async () => {
      await waitUntil(cdp, `!!${byTestId('frame-refresh-progress')}`);
      await waitUntil(
        cdp,
        `!${byTestId('frame-refresh-progress')} && !!${byTestId('frame-read-at')}`,
      );
    })();
    const refresh = await tapWhile(cdp, refreshed);
    return { firstRead, refresh };
  } finally {
    cdp.close();
    await browser.send('Target.disposeBrowserContext', { browserContextId });
    browser.close();
  }
}

/** The tap waits and longest tasks of `runs` runs (the heavy payload already set on the service). */
export async function measureBareTapWaits({ chromiumPath, appUrl, runs }) {
  const browser = await launch(chromiumPath);
  try {
    const results = [];
    for (let index = 0; index < runs; index += 1) {
      results.push(await oneRun(browser.port, appUrl));
    }
    return results;
  } finally {
    browser.close();
  }
}
