// `npm run bench`: every figure is a ratio measured in this run, the median of
// several runs, printed as one table.
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import {
  bytecodeFiles,
  fontFiles,
  gzippedJsBytes,
  totalBytes,
} from '../scripts/lib/exportFiles.mjs';
import {
  bin,
  findChromium,
  projectRoot,
  run,
  startLocalService,
} from '../scripts/lib/processes.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';
import { finishWebExport, writeCompressedCopies } from '../scripts/lib/webExport.mjs';
import { MAX_ANSWER_BYTES } from '../src/service/http.ts';
import { writeBareApp } from './bareApp.mjs';
import { writeBareList } from './bareList.mjs';
import { BENCH_PARTS, measureInBrowser } from './browserFigures.mjs';
import { heavyPayloadRows, measureHeavyPayload } from './heavyPayload.mjs';
import { measureMemory, memoryRows } from './memoryFigures.mjs';
import { writeOneTabApp } from './oneTabApp.mjs';

/**
 * Runs of each measurement except the press, which has its own count below. The printed figures
 * are medians over these.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The press to the first row alone takes more runs: its spread is what hides the bar. */
const PRESS_RUNS = Number(process.env.BENCH_PRESS_RUNS ?? 30);
/**
 * `BENCH_REUSE=1` exports the app's web build again but keeps the last bench's
 * Android and bare exports (while iterating on the app's web start-up).
 */
const REUSE = process.env.BENCH_REUSE === '1';
/**
 * `BENCH_ONLY=press` (parts by comma, of BENCH_PARTS) measures only those parts and
 * exports only what they need; the Android rows need the whole run.
 */
const ONLY = process.env.BENCH_ONLY;
/**
 * `BENCH_ONLY=press,heavy` gives a set of those two parts. The names are not trimmed, so a space
 * after the comma would keep a part from matching. Unset or empty, every part is measured.
 */
const PARTS = new Set(ONLY ? ONLY.split(',') : BENCH_PARTS);
/**
 * True when at least one of the named parts is chosen. An export, its static site and the
 * measurement that reads them must ask for the same parts, or one would look for what another
 * never made.
 */
const needs = (...parts) => parts.some((part) => PARTS.has(part));
/**
 * writeOneTabApp leaves a folder of this name out of its copy. The copy is written inside it, so a
 * new name here has to be changed there too, or the copy would take in itself.
 */
const out = join(projectRoot, 'bench-output');

/**
 * Exports the project in `cwd` with its own Expo command. `--clear` matters because the service's
 * address is built into the bundle and changes from run to run: a cached transform could keep the
 * old one. The caller's `env` is spread last, so it wins over the shell's. Only the error output
 * is shown.
 */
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

/** The scripts the exported page itself loads, brotli-compressed as served: a launch's script. */
async function launchScriptBytes(exportDir) {
  const html = await readFile(join(exportDir, 'index.html'), 'utf8');
  let total = 0;
  // Matches script tags whose `src` starts at the site's root and ends in `.js`, and drops the
  // leading slash so that the rest joins onto the export folder. Chunks that a script asks for
  // later are not in the HTML and so are not counted.
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)) {
    total += brotliCompressSync(await readFile(join(exportDir, src))).length;
  }
  return total;
}

/**
 * Every table cell has to be a string, since the widths are taken from its length: 1.234 gives
 * `1.23`, and a value that is not a number is printed as it is.
 */
const fmt = (value, digits = 2) =>
  typeof value === 'number' ? value.toFixed(digits) : String(value);

/**
 * Goes in a fixed order: start the service, export the apps against its address, weigh the files,
 * serve the exports, measure them in Chromium, then print the table. Each step needs the one
 * before it, and whatever was started is closed at the end, also after a failure.
 */
async function main() {
  const chromiumPath = findChromium();
  // Asking for reuse is not enough: the folder checked is the last one exportTheOthers fills, so
  // after a bench that stopped earlier, or that did not need the bare list, everything is built
  // again.
  const reuse = REUSE && existsSync(join(out, 'bare-list-web'));
  if (!reuse) await rm(out, { recursive: true, force: true });
  // Port 0 lets the system pick a free port. The service has to be up before the first export,
  // because its address is only known then and goes into the bundle.
  const service = await startLocalService(['--port', '0', '--test-hooks']);
  // Declared outside the `try` so that `finally` can reach them. A site stays undefined when its
  // part is not measured or when an export fails first.
  let site;
  let bareSite;
  let bareListSite;
  let oneTabSite;
  try {
    console.log('bench: exporting the app (web, android) and a bare expo-router app...');
    const webDir = join(out, 'web');
    const androidDir = join(out, 'android');
    const bareSource = join(out, 'bare-app');
    const bareWebDir = join(out, 'bare-web');
    const bareListSource = join(out, 'bare-list');
    const bareListWebDir = join(out, 'bare-list-web');
    const bareAndroidDir = join(out, 'bare-android');
    // The app's page as it ships: with its policy and its own not-found page.
    await rm(webDir, { recursive: true, force: true });
    // Exported again even when the others are reused, since the service has a new port in each
    // run. The folder is emptied first because a reused `bench-output` still holds the last build,
    // whose files would be weighed with the new ones.
    await exportApp(projectRoot, 'web', webDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
    await finishWebExport(webDir, service.url);
    // The same app drawing the open tab only: the press builds its tab (oneTabApp.mjs).
    const oneTabSource = join(out, 'one-tab-app');
    const oneTabWebDir = join(out, 'one-tab-web');
    // Only the press and the memory parts compare against this copy. It gets the same address and
    // the same finishing as the app, so the tabs drawn are the one difference between the two.
    if (needs('press', 'memory')) {
      await writeOneTabApp(projectRoot, oneTabSource);
      await rm(oneTabWebDir, { recursive: true, force: true });
      await exportApp(oneTabSource, 'web', oneTabWebDir, { EXPO_PUBLIC_API_BASE_URL: service.url });
      await finishWebExport(oneTabWebDir, service.url);
    }
    // The function is declared just below and hoisted within the block, but the folders it uses
    // are constants, so the call has to stay after them.
    if (!reuse) await exportTheOthers();
    async function exportTheOthers() {
      if (!ONLY) {
        // When kept for reuse, this build holds the address of an earlier service. That does no
        // harm here, as only its font and bytecode files are counted and weighed, and it is never
        // run.
        await exportApp(projectRoot, 'android', androidDir, {
          EXPO_PUBLIC_API_BASE_URL: service.url,
        });
      }
      // One source folder serves both bare exports, web and Android, so it is written once before
      // them.
      await writeBareApp(bareSource);
      await exportApp(bareSource, 'web', bareWebDir);
      if (!ONLY) await exportApp(bareSource, 'android', bareAndroidDir);
      // Served like the app: compressed at export time.
      await writeCompressedCopies(bareWebDir);
      if (needs('press', 'heavy')) {
        await writeBareList(bareListSource);
        await exportApp(bareListSource, 'web', bareListWebDir);
        await writeCompressedCopies(bareListWebDir);
      }
    }

    const appJs = await gzippedJsBytes(webDir);
    // The files whose names start with `entry-` alone, given in the table's detail as what loads
    // at launch beside the total of all chunks.
    const appEntryJs = await gzippedJsBytes(webDir, /^entry-/);
    const bareJs = await gzippedJsBytes(bareWebDir);
    const appLaunch = await launchScriptBytes(webDir);
    const bareLaunch = await launchScriptBytes(bareWebDir);
    const webFonts = await fontFiles(webDir);
    const webFontBytes = await totalBytes(webFonts);
    // Without an Android export there is nothing to read. The empty list and NaN let the Android
    // rows below still be built, and the filter at the end of the rows then drops them.
    const androidFonts = ONLY ? [] : await fontFiles(androidDir);
    const androidBytecode = ONLY ? NaN : await totalBytes(await bytecodeFiles(androidDir));
    const bareAndroidBytecode = ONLY ? NaN : await totalBytes(await bytecodeFiles(bareAndroidDir));

    console.log(`bench: ${RUNS} interleaved runs of each measurement in Chromium...`);
    site = await serveStatic(webDir);
    bareSite = await serveStatic(bareWebDir);
    if (needs('press', 'heavy')) bareListSite = await serveStatic(bareListWebDir);
    if (needs('press', 'memory')) oneTabSite = await serveStatic(oneTabWebDir);
    // The bare list's and the one-tab app's addresses are undefined when their sites were not
    // started, which happens only when no chosen part uses them.
    const browser = await measureInBrowser({
      chromiumPath,
      appUrl: site.url,
      bareAppUrl: bareSite.url,
      bareListUrl: bareListSite?.url,
      oneTabAppUrl: oneTabSite?.url,
      serviceUrl: service.url,
      runs: RUNS,
      pressRuns: PRESS_RUNS,
      parts: PARTS,
    });
    // Left undefined when the part is not chosen; the rows then spread an empty list, and the key
    // is absent from `figures.json`.
    const heavyPayload = needs('payload')
      ? await measureHeavyPayload({
          chromiumPath,
          appUrl: site.url,
          serviceUrl: service.url,
          runs: RUNS,
        })
      : undefined;
    const memory = needs('memory')
      ? await measureMemory({
          chromiumPath,
          appUrl: site.url,
          oneTabAppUrl: oneTabSite.url,
          serviceUrl: service.url,
          runs: RUNS,
        })
      : undefined;
    // The raw figures, kept beside the exports whatever the table makes of them.
    await writeFile(
      join(out, 'figures.json'),
      JSON.stringify({ browser, heavyPayload, memory }, null, 1),
    );
    // Every row of the table is built before the unwanted parts are filtered out, so these objects
    // must be there even for a part that was not measured: a missing `heavy` would throw while its
    // row is put together.
    const { heavy, heavySlow, startUp, pressFirstRow, pressFirstRowMedian: press } = browser;
    // `ratio(heavy, 'firstRowMs', 'memo')` divides the app's time by the memoised list's; below 1
    // the app is the quicker. `against` is the key of the side compared with.
    const ratio = (side, key, against) => side[key].app / side[key][against];
    const ms = (value) => `${fmt(value, 0)} ms`;
    const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
    const androidRatio = androidBytecode / bareAndroidBytecode;
    const NONE = '—';
    // In the order of the table's columns `1x`, `4x` and `4x + Fast 3G`. perStart returns its
    // values in this order and the rows spread them straight into those cells, so a change here
    // must be made in the header as well.
    const START = ['fast', 'cpu4', 'slow'];
    /** One start-up ratio under each condition. */
    const perStart = (of) => START.map((name) => of(startUp[name]));
    // Takes the fixed 1650 ms off the app's time before dividing, and leaves the bare app's time
    // whole. A sign-in at 2000 ms against a bare screen at 1000 ms gives 350 / 1000 = 0.35, which
    // just meets the sign-in target.
    const afterFloor = (at) => (figures) => (figures[at] - 1650) / figures.bare;
    const signIn = perStart(afterFloor('signIn'));
    const painel = perStart(afterFloor('painel'));
    /** One start-up figure of every run, under one condition. */
    const startRuns = (name, of) => {
      // The figures come as one list per name and are turned into one object per run: `bare` 900,
      // 1000 and `signIn` 2000, 2100 give the second run `bare` 1000 and `signIn` 2100. The same
      // `of` can then work on a run or on the medians. The lists must keep their runs in the same
      // order.
      const figures = browser.startUpRuns[name];
      return figures.bare.map((_, run) =>
        of(Object.fromEntries(Object.entries(figures).map(([key, values]) => [key, values[run]]))),
      );
    };
    // The press: one ratio per run (the sides measured one after the other), and their quartiles.
    const runRatios = (app, bare) =>
      app.map((value, index) => value / bare[index]).sort((x, y) => x - y);
    // Expects a sorted list with at least one value, and rounds outwards to real values instead of
    // interpolating. Of 5 ratios it takes the second and the fourth; of 30 it takes indexes 7 and
    // 22.
    const quartiles = (sorted) => [
      sorted[Math.floor((sorted.length - 1) / 4)],
      sorted[Math.ceil(((sorted.length - 1) * 3) / 4)],
    ];
    // The lists hold one value per run and feed the spreads; the medians feed the table's figures.
    // A figure is thus a ratio of two medians, which need not equal the median of the runs'
    // ratios.
    const { pressViewport, pressViewportMedian: seen } = browser;
    const viewportRatios = {
      app: runRatios(pressViewport.app, pressViewport.bare),
      appSlow: runRatios(pressViewport.appSlow, pressViewport.bareSlow),
      oneTab: runRatios(pressViewport.oneTab, pressViewport.bare),
      oneTabSlow: runRatios(pressViewport.oneTabSlow, pressViewport.bareSlow),
    };
    // The app and the bare list are paired by run index, and each slow side is divided by the
    // other slow side, so a ratio never mixes two CPU speeds.
    const pressRatios = runRatios(pressFirstRow.app, pressFirstRow.bare);
    const pressSlowRatios = runRatios(pressFirstRow.appSlow, pressFirstRow.bareSlow);
    // The scroll: its time with the frames it took and the list's rows filled per frame.
    const rowsPerFrame = (frames) => fmt(browser.heavyRows / frames, 1);
    // Frames matter beside the time because the scroll moves one viewport per frame: 2500 rows in
    // 50 frames print as 50.0 rows a frame. A side that takes fewer frames has filled more rows in
    // each.
    const scrollDetail = (side) =>
      `${ms(side.lastRowMs.app)} in ${fmt(side.frames.app, 0)} frames` +
      ` (${rowsPerFrame(side.frames.app)} rows a frame) / ${ms(side.lastRowMs.bare)}` +
      ` in ${fmt(side.frames.bare, 0)} (${rowsPerFrame(side.frames.bare)})`;
    // Here each run is an object with all its figures, unlike the press lists, so the time to the
    // last row is picked out before the ratios are made.
    const heavyRuns = browser.heavyRuns;
    const scrollRatios = {
      fast: runRatios(
        heavyRuns.app.map((run) => run.lastRowMs),
        heavyRuns.bare.map((run) => run.lastRowMs),
      ),
      slow: runRatios(
        heavyRuns.appSlow.map((run) => run.lastRowMs),
        heavyRuns.bareSlow.map((run) => run.lastRowMs),
      ),
    };
    // quartiles has nothing to pick from an empty list, so a figure without runs is shown as a
    // dash. The list has to arrive sorted: runRatios does that itself, startSpread sorts before
    // the call.
    const spread = (sorted) =>
      sorted.length > 0
        ? quartiles(sorted)
            .map((value) => fmt(value))
            .join('–')
        : NONE;
    /** The middle half of the runs' ratios of a start-up figure, under each condition. */
    const startSpread = (of) =>
      'middle half of the runs: ' +
      START.map((name) => spread(startRuns(name, of).sort((x, y) => x - y))).join('; ');
    // Takes either the medians of one condition or a single run made by startRuns, so the figure
    // and its spread come from the same formula.
    const wholeSplashRatio = (f) => f.wholeSplash / f.bare;
    const firstPaintRatio = (f) => f.firstPaint / f.bare;
    const signInRatio = afterFloor('signIn');
    // Drops the third value, the Fast 3G one: the paint targets are set for 1x and 4x only.
    const fastAndCpu4 = (of) => perStart(of).slice(0, 2);

    // Each row: the part it belongs to, figure, as is, CPU 4x, CPU 4x on Fast 3G, target, whether it is met, detail.
    const rows = [
      [
        'press',
        'heavy tab: press to every text of the viewport painted / bare FlatList',
        fmt(seen.app / seen.bare),
        fmt(seen.appSlow / seen.bareSlow),
        NONE,
        '<= 1.20',
        seen.app / seen.bare <= 1.2 && seen.appSlow / seen.bareSlow <= 1.2,
        `${ms(seen.app)} / ${ms(seen.bare)}; 4x: ${ms(seen.appSlow)} / ${ms(seen.bareSlow)};` +
          ` ${viewportRatios.app.length} runs, middle half of the runs' ratios` +
          ` ${spread(viewportRatios.app)}, 4x ${spread(viewportRatios.appSlow)};` +
          ` ${browser.pressViewportTexts.app} / ${browser.pressViewportTexts.bare} texts`,
      ],
      [
        'press',
        'heavy tab, built at the press: every text of the viewport painted / bare FlatList',
        fmt(seen.oneTab / seen.bare),
        fmt(seen.oneTabSlow / seen.bareSlow),
        NONE,
        // What the tabs drawn ahead buy: the app ships them, this copy only shows the difference.
        NONE,
        null,
        `${ms(seen.oneTab)}; 4x: ${ms(seen.oneTabSlow)}; the app drawing the open tab only;` +
          ` runs' ratios ${spread(viewportRatios.oneTab)}, 4x ${spread(viewportRatios.oneTabSlow)}`,
      ],
      [
        'press',
        'heavy tab: press to first blocked-IP row laid out / bare FlatList',
        fmt(press.app / press.bare),
        fmt(press.appSlow / press.bareSlow),
        NONE,
        NONE,
        null,
        `${ms(press.app)} / ${ms(press.bare)}; 4x: ${ms(press.appSlow)} / ${ms(press.bareSlow)};` +
          ` runs' ratios ${spread(pressRatios)}, 4x ${spread(pressSlowRatios)}; the app's row is below the fold`,
      ],
      [
        'heavy',
        'heavy tab: press to first blocked-IP row / memoised bare FlatList',
        fmt(ratio(heavy, 'firstRowMs', 'memo')),
        fmt(ratio(heavySlow, 'firstRowMs', 'memo')),
        NONE,
        NONE,
        null,
        `memoised list ${ms(heavy.firstRowMs.memo)}; 4x: ${ms(heavySlow.firstRowMs.memo)} (runs of the scroll)`,
      ],
      [
        'heavy',
        'heavy tab: press to last timeline entry, scrolled / bare FlatList',
        fmt(ratio(heavy, 'lastRowMs', 'bare')),
        fmt(ratio(heavySlow, 'lastRowMs', 'bare')),
        NONE,
        '<= 1.00',
        ratio(heavy, 'lastRowMs', 'bare') <= 1 && ratio(heavySlow, 'lastRowMs', 'bare') <= 1,
        `${scrollDetail(heavy)}; 4x: ${scrollDetail(heavySlow)}; one viewport per frame;` +
          ` runs' ratios ${spread(scrollRatios.fast)}, 4x ${spread(scrollRatios.slow)}`,
      ],
      [
        'heavy',
        'heavy tab: press to last timeline entry, scrolled / memoised bare FlatList',
        fmt(ratio(heavy, 'lastRowMs', 'memo')),
        fmt(ratio(heavySlow, 'lastRowMs', 'memo')),
        NONE,
        NONE,
        null,
        `memoised list ${ms(heavy.lastRowMs.memo)}; 4x: ${ms(heavySlow.lastRowMs.memo)}`,
      ],
      [
        'heavy',
        'heavy tab: longest frame (ms)',
        fmt(heavy.longestFrameMs.app, 0),
        fmt(heavySlow.longestFrameMs.app, 0),
        NONE,
        '<= 50 at 1x',
        heavy.longestFrameMs.app <= 50,
        `worst run ${ms(browser.heavyLongestFrameMaxMs)}; bare ${ms(heavy.longestFrameMs.bare)}, 4x ${ms(heavySlow.longestFrameMs.bare)}`,
      ],
      [
        'heavy',
        'heavy tab: DOM elements at the end / bare FlatList',
        fmt(ratio(heavy, 'elements', 'bare')),
        fmt(ratio(heavySlow, 'elements', 'bare')),
        NONE,
        '<= 1.20 at 4x',
        ratio(heavySlow, 'elements', 'bare') <= 1.2,
        `${fmt(heavy.elements.app, 0)} / ${fmt(heavy.elements.bare, 0)};` +
          ` 4x: ${fmt(heavySlow.elements.app, 0)} / ${fmt(heavySlow.elements.bare, 0)} inside the scrolling column`,
      ],
      [
        'start',
        'first contentful paint / bare first screen',
        ...perStart((f) => fmt(firstPaintRatio(f))),
        '<= 0.20 at 1x and 4x',
        fastAndCpu4(firstPaintRatio).every((value) => value <= 0.2),
        perStart((f) => `${ms(f.firstPaint)} / ${ms(f.bare)}`).join('; ') +
          `; ${startSpread(firstPaintRatio)}`,
      ],
      [
        'start',
        'whole splash painted / bare first screen',
        ...perStart((f) => fmt(wholeSplashRatio(f))),
        '<= 0.20 at 1x and 4x',
        fastAndCpu4(wholeSplashRatio).every((value) => value <= 0.2),
        perStart((f) => `${ms(f.wholeSplash)} (title ${ms(f.splash)})`).join('; ') +
          `; ${startSpread(wholeSplashRatio)}`,
      ],
      [
        'start',
        '(launch to sign-in - 1650 ms) / bare first screen',
        ...signIn.map((value) => fmt(value)),
        '<= 0.35 at 1x and 4x',
        signIn[0] <= 0.35 && signIn[1] <= 0.35,
        perStart(
          (f) => `${ms(f.signIn)} (${ms(f.signIn - f.firstPaint - 1650)} past the floor)`,
        ).join('; ') + `; ${startSpread(signInRatio)}`,
      ],
      [
        'start',
        '(launch to Painel - 1650 ms) / bare first screen',
        ...painel.map((value) => fmt(value)),
        NONE,
        null,
        perStart((f) => ms(f.painel)).join('; ') + ' (four requests)',
      ],
      [
        'start',
        'main-thread time to sign-in / bare app to its first screen',
        ...perStart((f) => fmt(f.appMainThread / f.bareMainThread)),
        NONE,
        null,
        perStart((f) => `${ms(f.appMainThread)} / ${ms(f.bareMainThread)}`).join('; ') +
          ' (script, style, layout)',
      ],
      [
        'resume',
        'requests of one resume',
        fmt(browser.resumeRequests, 0),
        NONE,
        NONE,
        '4',
        browser.resumeRequests === 4,
        browser.meSitesOverlap ? 'me and sites overlap' : 'me and sites in sequence',
      ],
      [
        'resume',
        'requests of a tab change',
        fmt(browser.tabChangeRequests, 0),
        NONE,
        NONE,
        '0',
        browser.tabChangeRequests === 0,
        'four tab changes',
      ],
      [
        'start',
        'bytes on the wire to sign-in / bare app to its first screen',
        fmt(startUp.fast.appBytes / startUp.fast.bareBytes),
        NONE,
        NONE,
        '<= 1.20',
        startUp.fast.appBytes / startUp.fast.bareBytes <= 1.2,
        `${kib(startUp.fast.appBytes)} / ${kib(startUp.fast.bareBytes)}, compressed as served`,
      ],
      [
        'web',
        'web JS gzipped / bare expo-router app',
        fmt(appJs / bareJs),
        NONE,
        NONE,
        '<= 1.30',
        appJs / bareJs <= 1.3,
        `${kib(appJs)} / ${kib(bareJs)}; at launch ${kib(appEntryJs)} (the dashboard in its own chunk)`,
      ],
      [
        'web',
        "launch script (brotli) / bare expo-router app's",
        fmt(appLaunch / bareLaunch),
        NONE,
        NONE,
        '<= 0.80',
        appLaunch / bareLaunch <= 0.8,
        `${kib(appLaunch)} / ${kib(bareLaunch)}: the scripts the page itself loads`,
      ],
      [
        'android',
        'Android bytecode / bare expo-router app',
        fmt(androidRatio),
        NONE,
        NONE,
        NONE,
        null,
        `${kib(androidBytecode)} / ${kib(bareAndroidBytecode)}`,
      ],
      [
        'web',
        'font files in the web export',
        String(webFonts.length),
        NONE,
        NONE,
        '3',
        webFonts.length === 3,
        `WOFF2, ${kib(webFontBytes)} in all`,
      ],
      [
        'android',
        'font files in the Android export',
        String(androidFonts.length),
        NONE,
        NONE,
        '3',
        androidFonts.length === 3,
        'TrueType subsets',
      ],
      [
        'splash',
        'long tasks > 50 ms during 5 s of splash',
        String(browser.splashLongTasks),
        String(browser.splashLongTasksSlow),
        NONE,
        '0 at 1x',
        browser.splashLongTasks === 0,
        browser.splashStillUp ? 'splash held by a slow resume' : 'splash ended early',
      ],
      [
        'splash',
        'splash DOM changes per second once the app runs',
        fmt(browser.splashMutationsPerSecond, 0),
        fmt(browser.splashMutationsPerSecondSlow, 0),
        NONE,
        '0',
        browser.splashMutationsPerSecond === 0 && browser.splashMutationsPerSecondSlow === 0,
        'the motion is CSS: no render per frame',
      ],
      ...(memory ? memoryRows(memory) : []).map((row) => ['memory', ...row]),
      ...(heavyPayload ? heavyPayloadRows(heavyPayload, MAX_ANSWER_BYTES) : []).map((row) => [
        'payload',
        ...row,
      ]),
    ]
      // The export rows come with every run, the Android ones with the whole run only.
      .filter(([part]) => PARTS.has(part) || part === 'web' || (part === 'android' && !ONLY))
      .map(([, ...row]) => row);
    // Seven titles for the seven cells left once a row has lost its leading part name. A column
    // added here needs a cell at the same place in every row, also in those that memoryRows and
    // heavyPayloadRows bring.
    const header = ['figure', '1x', '4x', '4x + Fast 3G', 'target', 'met', 'detail'];
    // null marks a figure without a target and prints as a dash, while false prints as a capital
    // NO that stands out. A missed target does not change the exit code; only a thrown error does.
    const metText = (met) => (met === null ? NONE : met ? 'yes' : 'NO');
    // The header goes in as the first row so that its titles count towards the widths too. Only
    // the sixth cell is converted; the others must already be strings.
    const table = [
      header,
      ...rows.map(([a, b, c, d, e, met, f]) => [a, b, c, d, e, metText(met), f]),
    ];
    // The longest cell of each column, the title included, so that the bars line up in every row.
    const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
    console.log('');
    for (const [index, row] of table.entries()) {
      console.log('| ' + row.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |');
      // Each cell is printed with a space on both sides, hence the 2 added: a column 6 wide gets 8
      // dashes under its title.
      if (index === 0)
        console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|');
    }
    console.log(
      `\n(${RUNS} runs each, ${PRESS_RUNS} of the press to the first row, medians; Chromium` +
        ' headless, local service on loopback; 4x: CPU throttled 4x; Fast 3G for the start-up rows)',
    );
  } finally {
    // The optional calls skip the sites that were never started. The service needs none, as it was
    // running before the `try` began, and it stops last, after the sites whose pages use it.
    await site?.close();
    await bareSite?.close();
    await bareListSite?.close();
    await oneTabSite?.close();
    await service.stop();
  }
}

// A failure in an export, a measurement or the table ends with code 1, after main's `finally` has
// run.
main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
