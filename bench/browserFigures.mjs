// Figures measured in headless Chromium against the production web export.
import { chromium } from 'playwright-core';

import { mainAccount } from '../server/seed.ts';
import { measureHeavyList } from './heavyList.mjs';
import {
  allPaintedAt,
  paintedAt,
  readInPage,
  recordPaints,
  waitForPaints,
} from './paintTiming.mjs';
import { hook } from './serviceHooks.mjs';

const phone = { width: 390, height: 844 };
const account = { email: mainAccount.email, password: mainAccount.password };

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The texts whose paints mark each screen (element timing; see paintTiming.mjs). */
export const SCREEN_TEXTS = {
  /** the bare expo-router app's one text */
  bare: ['bare'],
  /** every text of the splash; the wordmark fades in, so it is not among them */
  splash: [
    'security',
    'Entrada segura em andamento',
    'Validando sua sessao',
    'Camadas de monitoramento',
  ],
  splashTitle: ['Entrada segura em andamento'],
  signIn: ['Protecao do seu site'],
  painel: ['Status do site'],
};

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

/**
 * Bytes on the wire of the answers the page has had: `until(ms)` counts those that
 * had arrived whole by that time of the page's clock (from navigation start), so
 * a fetch started after a screen painted is not counted as needed for it.
 */
function countTransferredBytes(page) {
  const answers = [];
  page.on('requestfinished', (request) => {
    answers.push(
      request.sizes().then(({ responseBodySize, responseHeadersSize }) => {
        const { startTime, responseEnd } = request.timing();
        return {
          bytes: Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize),
          endEpochMs: startTime + responseEnd,
        };
      }),
    );
  });
  return async (untilMs) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    return (await Promise.all(answers))
      .filter(({ endEpochMs }) => endEpochMs - origin <= untilMs)
      .reduce((sum, { bytes }) => sum + bytes, 0);
  };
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

/** Main-thread time of the page so far (script, style, layout), in ms. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (value('ScriptDuration') + value('LayoutDuration') + value('RecalcStyleDuration')) * 1000;
}

/** A fresh page under `conditions`, recording its paints and its main-thread time. */
async function launchPage(context, conditions) {
  const page = await context.newPage();
  await throttle(page, conditions);
  await recordPaints(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, mainThread: () => mainThreadMs(cdp) };
}

/**
 * Launches a page in a fresh context under `conditions` and gives ms from
 * navigation start to the paint of the bare app's text, the bytes that came
 * before it and the main thread's time until then.
 */
async function firstScreen(browser, url, conditions = CONDITIONS.fast) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const { page, mainThread } = await launchPage(context, conditions);
    const transferred = countTransferredBytes(page);
    await page.goto(url, { waitUntil: 'commit' });
    const paints = await waitForPaints(page, SCREEN_TEXTS.bare);
    const ms = allPaintedAt(paints, SCREEN_TEXTS.bare);
    return {
      ms,
      bytes: await transferred(ms),
      mainThreadMs: await mainThread(),
    };
  } finally {
    await context.close();
  }
}

/**
 * A launch with nothing stored, under `conditions`: the splash's title, the whole
 * splash (its last text) and the sign-in screen painted, the first contentful
 * paint, the bytes and the main thread's time up to the sign-in.
 */
async function launchToSignIn(browser, appUrl, conditions) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const { page, mainThread } = await launchPage(context, conditions);
    const transferred = countTransferredBytes(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const paints = await waitForPaints(page, [...SCREEN_TEXTS.splash, ...SCREEN_TEXTS.signIn]);
    const firstPaintAt = await readInPage(
      page,
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
    );
    return {
      firstPaintAt,
      splashAt: paintedAt(paints, ...SCREEN_TEXTS.splashTitle),
      wholeSplashAt: allPaintedAt(paints, SCREEN_TEXTS.splash),
      signInAt: allPaintedAt(paints, SCREEN_TEXTS.signIn),
      bytes: await transferred(allPaintedAt(paints, SCREEN_TEXTS.signIn)),
      mainThreadMs: await mainThread(),
    };
  } finally {
    await context.close();
  }
}

/** A launch with a stored session under `conditions`: ms to the overview tab painted. */
async function launchToPainel(browser, appUrl, conditions) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const setup = await context.newPage();
    await signIn(setup, appUrl);
    await setup.close();
    const { page } = await launchPage(context, conditions);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const paints = await waitForPaints(page, SCREEN_TEXTS.painel);
    return allPaintedAt(paints, SCREEN_TEXTS.painel);
  } finally {
    await context.close();
  }
}

/** The app's activity tab over the heavy payload, opened from "Painel" under `conditions`. */
async function heavyTabInApp(
  browser,
  appUrl,
  serviceUrl,
  conditions = CONDITIONS.fast,
  { untilFirstRow = false } = {},
) {
  await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY);
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await recordPaints(page);
    await signIn(page, appUrl);
    await page.waitForTimeout(500);
    await throttle(page, conditions);
    const figures = await measureHeavyList(page, {
      pressTarget: 'tab-activity',
      scrollerId: 'dashboard-scroll',
      firstRowId: 'blocked-ip-row-0',
      lastRowId: `timeline-entry-${HEAVY.updates - 1}`,
      untilFirstRow,
    });
    // The shown tab's column: the other tabs' columns stay in the page, hidden.
    const listHeight = await byTestId(page, 'dashboard-scroll')
      .locator('visible=true')
      .evaluate((node) => node.clientHeight);
    return { ...figures, listHeight };
  } finally {
    await context.close();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
  }
}

/** The bare FlatList of the same rows, in a column of the app's height, under `conditions`. */
async function heavyBareList(
  browser,
  bareListUrl,
  payload,
  listHeight,
  conditions,
  { untilFirstRow = false } = {},
) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      (bench) => {
        window.__benchList = bench;
      },
      { ...payload, height: listHeight },
    );
    await recordPaints(page);
    await page.goto(bareListUrl);
    await byTestId(page, 'bare-open').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await throttle(page, conditions);
    return await measureHeavyList(page, {
      pressTarget: 'bare-open',
      scrollerId: 'bare-list',
      firstRowId: 'blocked-ip-row-0',
      lastRowId: `timeline-entry-${HEAVY.updates - 1}`,
      untilFirstRow,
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

/** Every part a run can measure; `BENCH_ONLY=start,press` measures some while iterating. */
export const BENCH_PARTS = ['start', 'resume', 'press', 'heavy', 'splash', 'payload', 'memory'];

/** The start-up conditions: as is, a 4x slower CPU, and that CPU on Fast 3G. */
const START_CONDITIONS = ['fast', 'cpu4', 'slow'];

export async function measureInBrowser({
  chromiumPath,
  appUrl,
  bareAppUrl,
  bareListUrl,
  oneTabAppUrl,
  serviceUrl,
  runs,
  pressRuns = runs,
  parts = new Set(BENCH_PARTS),
}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const counts = async () => (await hook(serviceUrl, 'GET', '/__test/counts')).json();
  const resetCounts = () => hook(serviceUrl, 'POST', '/__test/reset');
  try {
    const resumeRequests = [];
    const tabRequests = [];
    let meSitesOverlap = true;
    const appHeavy = [];
    const bareHeavy = [];
    const memoHeavy = [];
    const appHeavySlow = [];
    const bareHeavySlow = [];
    const memoHeavySlow = [];
    const pressFirstRow = { app: [], bare: [], appSlow: [], bareSlow: [] };
    // The press to every text of the viewport painted: the app, the app whose tab is
    // built at the press, the bare list; as is and at 4x.
    const pressViewport = {
      app: [],
      oneTab: [],
      bare: [],
      appSlow: [],
      oneTabSlow: [],
      bareSlow: [],
    };
    // Start-up figures by condition, one value per run each.
    const startUp = Object.fromEntries(
      START_CONDITIONS.map((name) => [
        name,
        {
          bare: [],
          bareBytes: [],
          bareMainThread: [],
          firstPaint: [],
          splash: [],
          wholeSplash: [],
          signIn: [],
          appBytes: [],
          appMainThread: [],
          painel: [],
        },
      ]),
    );
    const memoListUrl = `${bareListUrl}/?memo`;
    const heavyPayload = await (
      await hook(serviceUrl, 'POST', '/__test/heavy-trust', HEAVY)
    ).json();
    await hook(serviceUrl, 'DELETE', '/__test/faults');
    let listHeight = null;
    const pressViewportTexts = { app: NaN, bare: NaN };

    // Each run measures every figure once, app and bare side by side.
    for (let run = 0; run < runs; run += 1) {
      if (parts.has('start')) {
        for (const name of START_CONDITIONS) {
          const figures = startUp[name];
          const conditions = CONDITIONS[name];
          const bare = await firstScreen(browser, bareAppUrl, conditions);
          figures.bare.push(bare.ms);
          figures.bareBytes.push(bare.bytes);
          figures.bareMainThread.push(bare.mainThreadMs);
          // Launch with nothing stored: the splash, then the sign-in screen.
          const launch = await launchToSignIn(browser, appUrl, conditions);
          figures.firstPaint.push(launch.firstPaintAt);
          figures.splash.push(launch.splashAt);
          figures.wholeSplash.push(launch.wholeSplashAt);
          figures.signIn.push(launch.signInAt);
          figures.appBytes.push(launch.bytes);
          figures.appMainThread.push(launch.mainThreadMs);
          // Launch with a stored session: the overview painted.
          figures.painel.push(await launchToPainel(browser, appUrl, conditions));
        }
      }

      if (parts.has('resume')) {
        // The requests of a resume and of four tab changes.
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
        await byTestId(page, 'home-tab').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(300);
        const after = await counts();
        resumeRequests.push(
          ['refresh', 'me', 'sites', 'trust'].reduce(
            (sum, key) => sum + after[key] - before[key],
            0,
          ),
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
      }

      if (parts.has('heavy')) {
        // The heavy tab beside a plain and a memoised bare list, as is and on a 4x slower CPU.
        const app = await heavyTabInApp(browser, appUrl, serviceUrl);
        appHeavy.push(app);
        listHeight = app.listHeight;
        const bareList = (url, conditions = CONDITIONS.fast) =>
          heavyBareList(browser, url, heavyPayload, listHeight, conditions);
        bareHeavy.push(await bareList(bareListUrl));
        memoHeavy.push(await bareList(memoListUrl));
        appHeavySlow.push(await heavyTabInApp(browser, appUrl, serviceUrl, CONDITIONS.cpu4));
        bareHeavySlow.push(await bareList(bareListUrl, CONDITIONS.cpu4));
        memoHeavySlow.push(await bareList(memoListUrl, CONDITIONS.cpu4));
      }
    }

    // The press to the first row alone, in more runs than the rest: its two sides
    // differ by tens of milliseconds, and a few runs spread wider than that.
    if (parts.has('press')) {
      for (let run = 0; run < pressRuns; run += 1) {
        const untilFirstRow = { untilFirstRow: true };
        const app = await heavyTabInApp(
          browser,
          appUrl,
          serviceUrl,
          CONDITIONS.fast,
          untilFirstRow,
        );
        listHeight ??= app.listHeight;
        const bareList = (conditions) =>
          heavyBareList(browser, bareListUrl, heavyPayload, listHeight, conditions, untilFirstRow);
        const sides = { app, bare: await bareList(CONDITIONS.fast) };
        sides.appSlow = await heavyTabInApp(
          browser,
          appUrl,
          serviceUrl,
          CONDITIONS.cpu4,
          untilFirstRow,
        );
        sides.bareSlow = await bareList(CONDITIONS.cpu4);
        if (oneTabAppUrl) {
          sides.oneTab = await heavyTabInApp(
            browser,
            oneTabAppUrl,
            serviceUrl,
            CONDITIONS.fast,
            untilFirstRow,
          );
          sides.oneTabSlow = await heavyTabInApp(
            browser,
            oneTabAppUrl,
            serviceUrl,
            CONDITIONS.cpu4,
            untilFirstRow,
          );
        }
        for (const key of Object.keys(pressFirstRow))
          pressFirstRow[key].push(sides[key].firstRowMs);
        for (const [key, figures] of Object.entries(sides)) {
          if (figures.viewportMs === null) {
            throw new Error(`${key}: a text inside the viewport was not painted after the press`);
          }
          pressViewport[key].push(figures.viewportMs);
        }
        pressViewportTexts.app = app.viewportTexts;
        pressViewportTexts.bare = sides.bare.viewportTexts;
      }
    }
    const heavyMedian = (side, key) =>
      side.length > 0 ? median(side.map((figures) => figures[key])) : NaN;
    const medians = (object) =>
      Object.fromEntries(
        Object.entries(object).map(([key, values]) => [
          key,
          values.length > 0 ? median(values) : NaN,
        ]),
      );

    // The splash with a resume held for 5 s: as is, and on a 4x slower CPU.
    const noSplash = { longTasks: NaN, stillUp: false, mutationsPerSecond: NaN };
    const splash = parts.has('splash')
      ? await splashFigures(browser, appUrl, serviceUrl, CONDITIONS.fast)
      : noSplash;
    const splashSlow = parts.has('splash')
      ? await splashFigures(browser, appUrl, serviceUrl, CONDITIONS.cpu4)
      : noSplash;

    return {
      startUp: Object.fromEntries(
        Object.entries(startUp).map(([name, figures]) => [name, medians(figures)]),
      ),
      /** every run's start-up figures, for the spread of their ratios */
      startUpRuns: startUp,
      /** every run's value of the press to the first row, for its spread */
      pressFirstRow,
      pressFirstRowMedian: medians(pressFirstRow),
      pressViewport,
      pressViewportMedian: medians(pressViewport),
      pressViewportTexts,
      heavy: Object.fromEntries(
        ['firstRowMs', 'lastRowMs', 'longestFrameMs', 'elements', 'frames'].map((key) => [
          key,
          {
            app: heavyMedian(appHeavy, key),
            bare: heavyMedian(bareHeavy, key),
            memo: heavyMedian(memoHeavy, key),
          },
        ]),
      ),
      heavySlow: Object.fromEntries(
        ['firstRowMs', 'lastRowMs', 'longestFrameMs', 'elements', 'frames'].map((key) => [
          key,
          {
            app: heavyMedian(appHeavySlow, key),
            bare: heavyMedian(bareHeavySlow, key),
            memo: heavyMedian(memoHeavySlow, key),
          },
        ]),
      ),
      /** every run's scroll on each side, for the spread of the runs' ratios */
      heavyRuns: {
        app: appHeavy,
        bare: bareHeavy,
        appSlow: appHeavySlow,
        bareSlow: bareHeavySlow,
      },
      heavyRows: HEAVY.blockedIps + HEAVY.updates,
      heavyLongestFrameMaxMs: Math.max(...appHeavy.map((figures) => figures.longestFrameMs)),
      resumeRequests: resumeRequests.length > 0 ? median(resumeRequests) : NaN,
      meSitesOverlap,
      tabChangeRequests: tabRequests.length > 0 ? median(tabRequests) : NaN,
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
