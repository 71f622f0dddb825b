// Figures measured in headless Chromium against the production web export.
import { chromium } from 'playwright-core';

import { mainAccount } from '../server/seed.ts';
import { measureHeavyList } from './heavyList.mjs';

const SPLASH_FLOOR_MS = 1650;
const phone = { width: 390, height: 844 };
const account = { email: mainAccount.email, password: mainAccount.password };

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Chromium's "Fast 3G" preset, as its developer tools define it. */
const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/** The conditions each figure is measured under: as the machine is, and slowed. */
export const CONDITIONS = {
  fast: {},
  /** a mid-range phone's CPU: the heavy tab */
  cpu4: { cpuRate: 4 },
  /** a mid-range phone on a slow network: the start-up figures */
  slow: { cpuRate: 4, network: FAST_3G },
};

/** Slows the page's CPU and network as `conditions` say (nothing for none). */
async function throttle(page, conditions) {
  if (!conditions.cpuRate && !conditions.network) return;
  const cdp = await page.context().newCDPSession(page);
  if (conditions.cpuRate) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  }
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions.network);
  }
}

/** Bytes on the wire of every answer the page has had so far. */
function countTransferredBytes(page) {
  const sizes = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request
        .sizes()
        .then(
          ({ responseBodySize, responseHeadersSize }) =>
            Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize),
        ),
    );
  });
  return async () => (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

/** A hook request; a POST always carries a JSON body, the only kind the hooks take. */
async function hook(serviceUrl, method, path, body) {
  const sent = body ?? (method === 'POST' ? {} : undefined);
  const response = await fetch(serviceUrl + path, {
    method,
    headers: sent ? { 'content-type': 'application/json' } : undefined,
    body: sent ? JSON.stringify(sent) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

/** Milliseconds from navigation start until the element is visible. */
async function timeUntilVisible(page, testId) {
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    },
    testId,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => performance.now());
}

async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await byTestId(page, 'login-screen').waitFor({ timeout: 30_000 });
  await byTestId(page, 'login-email').fill(account.email);
  await byTestId(page, 'login-password').fill(account.password);
  await byTestId(page, 'login-submit').click();
  try {
    await byTestId(page, 'home-tab').waitFor({ timeout: 30_000 });
  } catch (error) {
    await page.screenshot({ path: 'bench-output/sign-in-failure.png' });
    throw error;
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const HEAVY = { blockedIps: 2000, updates: 500 };

/**
 * Launches a page in a fresh context under `conditions` and gives ms from
 * navigation start to `testId` shown, and the bytes that came before it.
 */
async function firstScreen(browser, url, testId, conditions = CONDITIONS.fast) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await throttle(page, conditions);
    const transferred = countTransferredBytes(page);
    // Timed from the first byte on: waiting for "load" would wait for the script too.
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await timeUntilVisible(page, testId);
    return { ms, bytes: await transferred() };
  } finally {
    await context.close();
  }
}

/** A launch with nothing stored, under `conditions`: the splash, then the sign-in screen. */
async function launchToSignIn(browser, appUrl, conditions) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await throttle(page, conditions);
    const transferred = countTransferredBytes(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const splashAt = await timeUntilVisible(page, 'brand-splash');
    const signInAt = await timeUntilVisible(page, 'login-screen');
    return { splashAt, signInAt, bytes: await transferred() };
  } finally {
    await context.close();
  }
}

/** A launch with a stored session under `conditions`: ms to the overview tab. */
async function launchToPainel(browser, appUrl, conditions) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const setup = await context.newPage();
    await signIn(setup, appUrl);
    await setup.close();
    const page = await context.newPage();
    await throttle(page, conditions);
    await page.goto(appUrl, { waitUntil: 'commit' });
    return await timeUntilVisible(page, 'home-tab');
  } finally {
    await context.close();
  }
}

/** The app's activity tab over the heavy payload, opened from "Painel" under `conditions`. */
async function heavyTabInApp(browser, appUrl, serviceUrl, conditions = CONDITIONS.fast) {
  await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY);
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.waitForTimeout(500);
    await throttle(page, conditions);
    const figures = await measureHeavyList(page, {
      pressTarget: 'tab-activity',
      scrollerId: 'dashboard-scroll',
      firstRowId: 'blocked-ip-row-0',
      lastRowId: `timeline-entry-${HEAVY.updates - 1}`,
    });
    const listHeight = await page.evaluate(
      () => document.querySelector('[data-testid="dashboard-scroll"]').clientHeight,
    );
    return { ...figures, listHeight };
  } finally {
    await context.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
  }
}

/** The bare FlatList of the same rows, in a column of the app's height, under `conditions`. */
async function heavyBareList(browser, bareListUrl, payload, listHeight, conditions) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      (bench) => {
        window.__benchList = bench;
      },
      { ...payload, height: listHeight },
    );
    await page.goto(bareListUrl);
    await byTestId(page, 'bare-open').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await throttle(page, conditions);
    return await measureHeavyList(page, {
      pressTarget: 'bare-open',
      scrollerId: 'bare-list',
      firstRowId: 'blocked-ip-row-0',
      lastRowId: `timeline-entry-${HEAVY.updates - 1}`,
    });
  } finally {
    await context.close();
  }
}

/**
 * Long tasks (> 50 ms) while the splash is up, and how often its DOM changes
 * once the app runs: a stored session whose resume is held for 5 s.
 */
async function splashFigures(browser, appUrl, serviceUrl, conditions) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const setup = await context.newPage();
    await signIn(setup, appUrl);
    await setup.close();
    await hook(serviceUrl, 'POST', '/__test/fault', {
      route: 'refresh',
      latencyMs: 5500,
      times: 1,
    });
    const page = await context.newPage();
    await throttle(page, conditions);
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(appUrl);
    const splashShownAt = await timeUntilVisible(page, 'brand-splash');
    await page.waitForTimeout(1000);
    const mutations = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const splash = document.querySelector('[data-testid="brand-splash"]');
          let count = 0;
          const observer = new MutationObserver((records) => {
            count += records.length;
          });
          observer.observe(splash, { attributes: true, childList: true, subtree: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 2000);
        }),
    );
    await page.waitForTimeout(2000);
    const stillUp = await byTestId(page, 'brand-splash').isVisible();
    const longTasks = await page.evaluate(() => window.__longTasks);
    return {
      longTasks: longTasks.filter((task) => task.start >= splashShownAt && task.duration > 50)
        .length,
      mutationsPerSecond: mutations / 2,
      stillUp,
    };
  } finally {
    await context.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
  }
}

export async function measureInBrowser({
  chromiumPath,
  appUrl,
  bareAppUrl,
  bareListUrl,
  serviceUrl,
  runs,
}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const counts = async () => (await hook(serviceUrl, 'GET', '/__test/counts')).json();
  const resetCounts = () => hook(serviceUrl, 'POST', '/__test/reset');
  try {
    const signInLaunch = [];
    const resumeLaunch = [];
    const splashToSignIn = [];
    const splashToPainel = [];
    const resumeRequests = [];
    const tabRequests = [];
    let meSitesOverlap = true;
    const bareFirstScreen = [];
    const appFirstScreen = [];
    const appHeavy = [];
    const bareHeavy = [];
    const memoHeavy = [];
    const appHeavySlow = [];
    const bareHeavySlow = [];
    const memoHeavySlow = [];
    const appBytes = [];
    const bareBytes = [];
    const slowStart = { bare: [], splash: [], signIn: [], painel: [] };
    const memoListUrl = `${bareListUrl}/?memo`;
    const heavyPayload = await (
      await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY)
    ).json();
    await hook(serviceUrl, 'DELETE', '/__test/faults');

    // Each run measures every figure once, app and bare side by side.
    for (let run = 0; run < runs; run += 1) {
      const bare = await firstScreen(browser, bareAppUrl, 'bare-screen');
      bareFirstScreen.push(bare.ms);
      bareBytes.push(bare.bytes);

      // Launch with nothing stored: the sign-in screen.
      const launch = await launchToSignIn(browser, appUrl, CONDITIONS.fast);
      appFirstScreen.push(launch.splashAt);
      signInLaunch.push(launch.signInAt);
      splashToSignIn.push(launch.signInAt - launch.splashAt);
      appBytes.push(launch.bytes);

      // The same start-ups on a mid-range phone over Fast 3G.
      slowStart.bare.push(
        (await firstScreen(browser, bareAppUrl, 'bare-screen', CONDITIONS.slow)).ms,
      );
      const slowLaunch = await launchToSignIn(browser, appUrl, CONDITIONS.slow);
      slowStart.splash.push(slowLaunch.splashAt);
      slowStart.signIn.push(slowLaunch.signInAt);
      await resetCounts();
      slowStart.painel.push(await launchToPainel(browser, appUrl, CONDITIONS.slow));

      // Launch with a stored session: the overview content.
      const stored = await browser.newContext({ viewport: phone });
      const setup = await stored.newPage();
      await resetCounts();
      await signIn(setup, appUrl);
      await setup.close();

      const page = await stored.newPage();
      const timings = {};
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('/me') || path.endsWith('/sites')) {
          timings[path.split('/').pop()] = { start: Date.now() };
        }
      });
      page.on('requestfinished', (request) => {
        const path = new URL(request.url()).pathname;
        const key = path.split('/').pop();
        if (timings[key]) timings[key].end = Date.now();
      });
      const before = await counts();
      await page.goto(appUrl, { waitUntil: 'commit' });
      const resumeSplashAt = await timeUntilVisible(page, 'brand-splash');
      resumeLaunch.push(await timeUntilVisible(page, 'home-tab'));
      splashToPainel.push(resumeLaunch.at(-1) - resumeSplashAt);
      await page.waitForTimeout(300);
      const after = await counts();
      resumeRequests.push(
        ['refresh', 'me', 'sites', 'trust'].reduce((sum, key) => sum + after[key] - before[key], 0),
      );
      if (timings.me && timings.sites) {
        meSitesOverlap &&=
          timings.me.start <= timings.sites.end && timings.sites.start <= timings.me.end;
      }

      const beforeTabs = await counts();
      for (const tab of ['activity', 'plan', 'about', 'home']) {
        await byTestId(page, `tab-${tab}`).click();
        await byTestId(page, `${tab}-tab`).waitFor({ timeout: 10_000 });
      }
      await page.waitForTimeout(200);
      const afterTabs = await counts();
      tabRequests.push(
        Object.keys(afterTabs).reduce((sum, key) => sum + afterTabs[key] - beforeTabs[key], 0),
      );
      await stored.close();

      // The heavy tab beside a plain and a memoised bare list, as is and on a 4x slower CPU.
      const app = await heavyTabInApp(browser, appUrl, serviceUrl);
      appHeavy.push(app);
      const { listHeight } = app;
      const bareList = (url, conditions = CONDITIONS.fast) =>
        heavyBareList(browser, url, heavyPayload, listHeight, conditions);
      bareHeavy.push(await bareList(bareListUrl));
      memoHeavy.push(await bareList(memoListUrl));
      appHeavySlow.push(await heavyTabInApp(browser, appUrl, serviceUrl, CONDITIONS.cpu4));
      bareHeavySlow.push(await bareList(bareListUrl, CONDITIONS.cpu4));
      memoHeavySlow.push(await bareList(memoListUrl, CONDITIONS.cpu4));
    }
    const heavyMedian = (side, key) => median(side.map((figures) => figures[key]));

    // The splash with a resume held for 5 s: as is, and on a 4x slower CPU.
    const splash = await splashFigures(browser, appUrl, serviceUrl, CONDITIONS.fast);
    const splashSlow = await splashFigures(browser, appUrl, serviceUrl, CONDITIONS.cpu4);

    return {
      bareFirstScreenMs: median(bareFirstScreen),
      appFirstScreenMs: median(appFirstScreen),
      heavy: Object.fromEntries(
        ['firstRowMs', 'lastRowMs', 'longestFrameMs', 'elements'].map((key) => [
          key,
          {
            app: heavyMedian(appHeavy, key),
            bare: heavyMedian(bareHeavy, key),
            memo: heavyMedian(memoHeavy, key),
          },
        ]),
      ),
      heavySlow: Object.fromEntries(
        ['firstRowMs', 'lastRowMs', 'longestFrameMs'].map((key) => [
          key,
          {
            app: heavyMedian(appHeavySlow, key),
            bare: heavyMedian(bareHeavySlow, key),
            memo: heavyMedian(memoHeavySlow, key),
          },
        ]),
      ),
      slowStart: Object.fromEntries(
        Object.entries(slowStart).map(([key, values]) => [key, median(values)]),
      ),
      appFirstLoadBytes: median(appBytes),
      bareFirstLoadBytes: median(bareBytes),
      heavyLongestFrameMaxMs: Math.max(...appHeavy.map((figures) => figures.longestFrameMs)),
      signInLaunchMs: median(signInLaunch),
      resumeLaunchMs: median(resumeLaunch),
      signInLaunchRatio: median(signInLaunch) / SPLASH_FLOOR_MS,
      splashToSignInRatio: median(splashToSignIn) / SPLASH_FLOOR_MS,
      splashToPainelRatio: median(splashToPainel) / SPLASH_FLOOR_MS,
      splashShownMs: median(signInLaunch) - median(splashToSignIn),
      resumeLaunchRatio: median(resumeLaunch) / SPLASH_FLOOR_MS,
      resumeRequests: median(resumeRequests),
      meSitesOverlap,
      tabChangeRequests: median(tabRequests),
      splashLongTasks: splash.longTasks,
      splashStillUp: splash.stillUp,
      splashMutationsPerSecond: splash.mutationsPerSecond,
      splashLongTasksSlow: splashSlow.longTasks,
      splashMutationsPerSecondSlow: splashSlow.mutationsPerSecond,
    };
  } finally {
    await browser.close();
  }
}
