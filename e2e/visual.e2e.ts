// Screenshots of every screen at phone width, compared with the pictures under
// e2e/baseline/. A picture that differs fails its test and leaves the new shot
// and a diff image in e2e-output/visual/. E2E_RECORD_BASELINE=1 (re)records.
// The pictures depend on the browser and on the system's sans-serif face (most
// dashboard figures use it), so the baseline notes the machine it was taken on
// (e2e/baseline/machine.txt). On that machine a shot must repeat exactly; under
// another Chromium it is compared with a tolerance for how browsers draw edges
// (focus rings, anti-aliasing), which still fails a change of colour, size or
// place; only another platform or sans-serif face, which move every text, go
// uncompared.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  accounts,
  appSuite,
  byTestId,
  failedResourceLog,
  type OpenOptions,
  outputDir,
  service,
  shownColumn,
  signIn,
} from './harness';
import { lookDifference, type Picture } from './lookDifference';

const suite = appSuite();

const baselineDir = join(__dirname, 'baseline');
const diffDir = join(outputDir, 'visual');
const recording = process.env.E2E_RECORD_BASELINE === '1';
/**
 * Per-pixel colour distance that counts as "the same" on the baseline's own
 * machine. There pictures repeat exactly: 0 catches even a tint a few per cent
 * off (pixelmatch still skips the pixels it finds anti-aliased).
 */
const pixelThreshold = 0;
/** share of the picture's pixels that may differ before a shot fails */
const maxDifferingShare = 0.0001;

/** How the shots are held against the baseline on this machine. */
type Comparison = 'exact' | 'across-browsers' | 'none';

/**
 * The site line says when the data on screen was read ("Atualizado às 14:07"): the pages
 * of this suite read a fixed time, so a shot does not change with the clock.
 */
const atFixedTime: OpenOptions = {
  beforeLoad: (page) => page.clock.setFixedTime(new Date('2026-05-14T17:07:00Z')),
};

type Tab = 'home' | 'activity' | 'plan' | 'about';
const tabs: readonly Tab[] = ['home', 'activity', 'plan', 'about'];

/**
 * Takes screenshots until two in a row are identical, so fades, the stack's
 * transition and the lists filled frame by frame have settled.
 */
async function settledShot(page: Page): Promise<Buffer> {
  let previous = await page.screenshot({ caret: 'hide', animations: 'disabled' });
  for (let tries = 0; tries < 40; tries += 1) {
    await page.waitForTimeout(120);
    const next = await page.screenshot({ caret: 'hide', animations: 'disabled' });
    if (next.equals(previous)) return next;
    previous = next;
  }
  throw new Error('the screen did not settle within 5 s');
}

const machinePath = join(baselineDir, 'machine.txt');

type Machine = { platform: string; browser: string; sansSerif: string };

/** What the pictures depend on: the platform, the browser and the system's sans-serif face. */
function machineOf(page: Page): Machine {
  const browser = page.context().browser()?.version() ?? 'unknown';
  let sansSerif = 'unknown';
  try {
    sansSerif = execFileSync('fc-match', ['sans-serif'], { encoding: 'utf8' }).trim();
  } catch {
    // no fontconfig: the face stays unknown
  }
  return { platform: process.platform, browser, sansSerif };
}

const machineLine = ({ platform, browser, sansSerif }: Machine) =>
  `${platform}; Chromium ${browser}; sans-serif ${sansSerif}\n`;

/** The machine a baseline notes, as `machineLine` wrote it. */
function readMachineLine(line: string): Machine | undefined {
  const found = /^(.*?); Chromium (.*?); sans-serif (.*)$/.exec(line.trim());
  return found ? { platform: found[1], browser: found[2], sansSerif: found[3] } : undefined;
}

/** How this machine's shots are held against the baseline (recording notes the machine). */
async function comparisonFor(page: Page): Promise<Comparison> {
  const machine = machineOf(page);
  if (recording) {
    await mkdir(baselineDir, { recursive: true });
    await writeFile(machinePath, machineLine(machine));
    return 'exact';
  }
  if (!existsSync(machinePath)) return 'exact';
  const text = await readFile(machinePath, 'utf8');
  const recorded = readMachineLine(text);
  if (recorded?.browser === machine.browser && recorded.sansSerif === machine.sansSerif) {
    return recorded.platform === machine.platform ? 'exact' : 'none';
  }
  if (recorded?.platform === machine.platform && recorded.sansSerif === machine.sansSerif) {
    return 'across-browsers';
  }
  console.log(
    `visual: the baseline was taken on "${text.trim()}", this is "${machineLine(machine).trim()}": ` +
      'another platform or sans-serif face moves every text, so pictures are not compared ' +
      '(E2E_RECORD_BASELINE=1 records them for this machine)',
  );
  return 'none';
}

/** Records or compares one picture; returns a failure text or undefined. */
async function checkShot(
  name: string,
  shot: Buffer,
  comparison: Comparison,
): Promise<string | undefined> {
  const baselinePath = join(baselineDir, `${name}.png`);
  if (recording) {
    await mkdir(baselineDir, { recursive: true });
    await writeFile(baselinePath, shot);
    return undefined;
  }
  if (comparison === 'none' || !existsSync(baselinePath)) return undefined;
  const expected = PNG.sync.read(await readFile(baselinePath));
  const actual = PNG.sync.read(shot);
  await mkdir(diffDir, { recursive: true });
  if (expected.width !== actual.width || expected.height !== actual.height) {
    await writeFile(join(diffDir, `${name}.actual.png`), shot);
    return `${name}: ${actual.width}x${actual.height}, baseline ${expected.width}x${expected.height}`;
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const differing = pixelmatch(expected.data, actual.data, diff.data, actual.width, actual.height, {
    threshold: pixelThreshold,
  });
  let failure: string | undefined;
  if (comparison === 'exact') {
    if (differing > actual.width * actual.height * maxDifferingShare) {
      failure = `${name}: ${differing} pixels differ`;
    }
  } else {
    const look = lookDifference(expected as Picture, actual as Picture);
    if (!look.same) failure = `${name}: under another Chromium, ${look.summary}`;
  }
  if (!failure) return undefined;
  await writeFile(join(diffDir, `${name}.actual.png`), shot);
  await writeFile(join(diffDir, `${name}.diff.png`), PNG.sync.write(diff));
  return `${failure} (see ${join(diffDir, `${name}.diff.png`)})`;
}

/** Collects the failures of a test's shots and fails once at the end with all of them. */
async function shots(page: Page) {
  const failures: string[] = [];
  const comparison = await comparisonFor(page);
  const check = (name: string, shot: Buffer) => checkShot(name, shot, comparison);
  return {
    take: async (name: string) => {
      const failure = await check(name, await settledShot(page));
      if (failure) failures.push(failure);
    },
    /** shots of the dashboard's scrolling column, one viewport at a time, top to bottom */
    scrolled: async (name: string) => {
      // A virtualised column grows as its rows are measured, batch after batch: the shots
      // are counted once its length holds still, so their number never follows the pace.
      let { height, view } = await scrollDashboard(page, 0);
      for (let tries = 0, still = 0; tries < 40 && still < 2; tries += 1) {
        await page.waitForTimeout(120);
        const next = await scrollDashboard(page, 0);
        still = next.height === height ? still + 1 : 0;
        ({ height, view } = next);
      }
      const steps = Math.max(1, Math.ceil(height / view));
      for (let step = 0; step < steps; step += 1) {
        await scrollDashboard(page, step * view);
        const failure = await check(`${name}-${step + 1}`, await settledShot(page));
        if (failure) failures.push(failure);
      }
      await scrollDashboard(page, 0);
    },
    done: () => assert.deepEqual(failures, [], 'every shot matches its baseline'),
  };
}

/**
 * Scrolls the dashboard's column to `top`. On the web the scroll view's test id
 * may sit on the pull-to-refresh wrapper, so the element that scrolls is the
 * first one at or under it whose overflow scrolls.
 */
function scrollDashboard(page: Page, top: number): Promise<{ height: number; view: number }> {
  return shownColumn(page).evaluate((root, to) => {
    const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
    const scroller =
      candidates.find((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return overflow === 'auto' || overflow === 'scroll';
      }) ?? root;
    scroller.scrollTop = to;
    return { height: scroller.scrollHeight, view: scroller.clientHeight };
  }, top);
}

async function openTab(page: Page, tab: Tab) {
  await byTestId(page, `tab-${tab}`).click();
  await byTestId(page, `${tab}-tab`).waitFor();
  await byTestId(page, 'loading-card').waitFor({ state: 'detached' });
}

async function switchTo(page: Page, siteId: number) {
  await byTestId(page, 'frame-sites-chip').click();
  await byTestId(page, `site-row-${siteId}`).click();
  await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  await byTestId(page, 'loading-card').waitFor({ state: 'detached' });
}

async function everyTab(page: Page, take: Awaited<ReturnType<typeof shots>>, siteId: number) {
  for (const tab of tabs) {
    await openTab(page, tab);
    await take.scrolled(`site-${siteId}-${tab}`);
  }
  await openTab(page, 'home');
}

describe('screens look as recorded', () => {
  test('sign-in: empty, filled, password shown, an error', async () => {
    const { page, allow } = await suite.open(atFixedTime);
    allow(failedResourceLog);
    const take = await shots(page);
    await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await take.take('sign-in-empty');
    await byTestId(page, 'login-email').fill(accounts.main.email);
    await byTestId(page, 'login-password').fill('senha-errada');
    await take.take('sign-in-filled');
    await byTestId(page, 'login-toggle-password').click();
    await take.take('sign-in-password-shown');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'error-banner').waitFor();
    await take.take('sign-in-error');
    take.done();
  });

  test('sign-in: the authenticator step and a wrong code', async () => {
    const { page, allow } = await suite.open(atFixedTime);
    allow(failedResourceLog);
    const take = await shots(page);
    await signIn(page, accounts.totp);
    await byTestId(page, 'login-totp').waitFor();
    await take.take('sign-in-code');
    await byTestId(page, 'login-totp-hint').click();
    await byTestId(page, 'login-totp-hint-dialog').waitFor();
    await take.take('sign-in-code-dialog');
    await byTestId(page, 'login-totp-hint-close').click();
    await byTestId(page, 'login-totp-hint-dialog').waitFor({ state: 'hidden' });
    await byTestId(page, 'login-totp').fill('000000');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'error-banner').waitFor();
    await take.take('sign-in-code-error');
    take.done();
  });

  test('the three sites of the main account, every tab, a dialog and the switcher', async () => {
    const { page } = await suite.open(atFixedTime);
    const take = await shots(page);
    await signIn(page, accounts.main);
    await byTestId(page, 'home-metrics').waitFor({ state: 'visible', timeout: 15_000 });
    await everyTab(page, take, 101);
    await byTestId(page, 'home-hint-chart').click();
    await byTestId(page, 'home-hint-chart-dialog').waitFor();
    await take.take('dialog-chart');
    await byTestId(page, 'home-hint-chart-close').click();
    await byTestId(page, 'home-hint-chart-dialog').waitFor({ state: 'hidden' });
    await byTestId(page, 'frame-sites-chip').click();
    await byTestId(page, 'site-switcher').waitFor();
    await take.take('site-switcher');
    await byTestId(page, 'site-switcher-close').click();
    await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
    for (const siteId of [102, 103]) {
      await switchTo(page, siteId);
      await everyTab(page, take, siteId);
    }
    take.done();
  });

  test('the two sites of the authenticator account', async () => {
    const { page, allow } = await suite.open(atFixedTime);
    allow(failedResourceLog); // the service asks for the code with a 401
    const take = await shots(page);
    await signIn(page, accounts.totp);
    await byTestId(page, 'login-totp').fill(await service.totpCode(accounts.totp.email));
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'home-metrics').waitFor({ state: 'visible', timeout: 15_000 });
    await everyTab(page, take, 201);
    await switchTo(page, 202);
    await everyTab(page, take, 202);
    take.done();
  });

  test('the account without a site', async () => {
    const { page } = await suite.open(atFixedTime);
    const take = await shots(page);
    await signIn(page, accounts.empty);
    await byTestId(page, 'frame-empty-state').waitFor({ state: 'visible', timeout: 15_000 });
    await take.take('empty-account');
    take.done();
  });
});
