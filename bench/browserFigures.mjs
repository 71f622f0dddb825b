// Figures measured in headless Chromium against the production web export.
import { chromium } from 'playwright-core';

import { mainAccount } from '../server/seed.ts';
import { measureHeavyList } from './heavyList.mjs';

const SPLASH_FLOOR_MS = 1650;
const phone = { width: 390, height: 844 };
const account = { email: mainAccount.email, password: mainAccount.password };

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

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

/** Launches a page in a fresh context and gives ms from navigation start to `testId` shown. */
async function firstScreenMs(browser, url, testId) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    // Timed from the first byte on: waiting for "load" would wait for the script too.
    await page.goto(url, { waitUntil: 'commit' });
    return await timeUntilVisible(page, testId);
  } finally {
    await context.close();
  }
}

/** The app's activity tab over the heavy payload, opened from "Painel". */
async function heavyTabInApp(browser, appUrl, serviceUrl) {
  await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY);
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.waitForTimeout(500);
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

/** The bare FlatList of the same rows, in a column of the app's height. */
async function heavyBareList(browser, bareListUrl, payload, listHeight) {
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
    const heavyPayload = await (
      await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY)
    ).json();
    await hook(serviceUrl, 'DELETE', '/__test/faults');

    // Each run measures every figure once, app and bare side by side.
    for (let run = 0; run < runs; run += 1) {
      bareFirstScreen.push(await firstScreenMs(browser, bareAppUrl, 'bare-screen'));

      // Launch with nothing stored: the sign-in screen.
      const fresh = await browser.newContext({ viewport: phone });
      const first = await fresh.newPage();
      await first.goto(appUrl, { waitUntil: 'commit' });
      const splashAt = await timeUntilVisible(first, 'brand-splash');
      appFirstScreen.push(splashAt);
      signInLaunch.push(await timeUntilVisible(first, 'login-screen'));
      splashToSignIn.push(signInLaunch.at(-1) - splashAt);
      await fresh.close();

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

      const app = await heavyTabInApp(browser, appUrl, serviceUrl);
      appHeavy.push(app);
      bareHeavy.push(await heavyBareList(browser, bareListUrl, heavyPayload, app.listHeight));
    }
    const heavyMedian = (side, key) => median(side.map((figures) => figures[key]));

    // Long tasks while the splash is up: a stored session whose resume is held for 5 s.
    const slow = await browser.newContext({ viewport: phone });
    const setup = await slow.newPage();
    await signIn(setup, appUrl);
    await setup.close();
    await hook(serviceUrl, 'POST', '/__test/fault', {
      route: 'refresh',
      latencyMs: 5500,
      times: 1,
    });
    const page = await slow.newPage();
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
    await page.waitForTimeout(5000);
    const splashStillUp = await byTestId(page, 'brand-splash').isVisible();
    const longTasks = await page.evaluate(() => window.__longTasks);
    const splashLongTasks = longTasks.filter(
      (task) => task.start >= splashShownAt && task.duration > 50,
    );
    await slow.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');

    return {
      bareFirstScreenMs: median(bareFirstScreen),
      appFirstScreenMs: median(appFirstScreen),
      heavy: Object.fromEntries(
        ['firstRowMs', 'lastRowMs', 'longestFrameMs', 'elements'].map((key) => [
          key,
          { app: heavyMedian(appHeavy, key), bare: heavyMedian(bareHeavy, key) },
        ]),
      ),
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
      splashLongTasks: splashLongTasks.length,
      splashStillUp,
    };
  } finally {
    await browser.close();
  }
}
