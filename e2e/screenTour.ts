// Walks every screen of the app at every phone width and at tablet and desktop
// widths for the layout and accessibility checks: the sign-in in its states,
// each tab of each site of an account scrolled to its end, an explanation
// dialog, the site switcher, the empty account, the ways forward from a failure and
// the error fallback. Each
// stop hands the page to a check, once per width.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedSitesFor } from '../server/seed';
import { pickDomain } from '../src/presentation/format/formatters';
import type { Finding } from './findings';
import {
  accounts,
  type appSuite,
  byTestId,
  failedResourceLog,
  service,
  shownColumn,
  signIn,
  waitForSignIn,
} from './harness';

export const PHONE_WIDTHS = [320, 360, 390, 430] as const;
/** Tablets upright and on their side, and desktop windows. */
export const WIDE_WIDTHS = [600, 768, 1024, 1280] as const;
const WIDTHS = [...PHONE_WIDTHS, ...WIDE_WIDTHS] as const;

const PHONE_HEIGHT = 844;
const WIDE_HEIGHTS: Readonly<Record<number, number>> = {
  600: 960,
  768: 1024,
  1024: 768,
  1280: 800,
};

/** The window of a phone, tablet or desktop of that width. */
export function viewportAt(width: number): { width: number; height: number } {
  return { width, height: WIDE_HEIGHTS[width] ?? PHONE_HEIGHT };
}

type Stop = {
  /** what the client sees, e.g. "lojaaurora.com.br: Plano" */
  screen: string;
  /** a selector the checks keep to (an open dialog), else the whole page */
  scope?: string;
};

export type Check = (page: Page, stop: Stop, width: number) => Promise<void>;

type Account = { email: string; password: string };

const TABS = [
  { tab: 'home', label: 'Painel' },
  { tab: 'activity', label: 'Atividade' },
  { tab: 'plan', label: 'Plano' },
  { tab: 'about', label: 'Ajuda' },
] as const;

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(120);
}

async function scrollColumnToTop(page: Page): Promise<void> {
  const column = shownColumn(page);
  if ((await column.count()) === 0) return;
  await column.evaluate((element) => {
    element.scrollTop = 0;
  });
  await settle(page);
}

/** Scrolls the dashboard column to its end and waits until no more rows are added. */
async function scrollColumnToEnd(page: Page): Promise<void> {
  const column = shownColumn(page);
  if ((await column.count()) === 0) return;
  let lastHeight = -1;
  for (let rounds = 0; rounds < 40; rounds += 1) {
    const height = await column.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (height === lastHeight) return;
    lastHeight = height;
    await settle(page);
  }
}

/**
 * Runs the check at each width; a tab is checked at the top of its column and
 * again scrolled to its end, so that what a check sees only on screen (colour
 * contrast) is seen everywhere.
 */
async function visit(page: Page, stop: Stop, check: Check, wholeColumn = false): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize(viewportAt(width));
    await settle(page);
    if (wholeColumn) {
      await scrollColumnToTop(page);
      await check(page, stop, width);
      await scrollColumnToEnd(page);
    }
    await check(page, stop, width);
  }
  await page.setViewportSize(viewportAt(390));
  await settle(page);
}

/** The sign-in: empty, with a failure and the password shown, the authenticator step, busy. */
async function tourSignIn(page: Page, check: Check): Promise<void> {
  await waitForSignIn(page);
  await visit(page, { screen: 'sign-in' }, check);

  await signIn(page, { email: accounts.main.email, password: 'senha-errada-123' });
  await byTestId(page, 'error-banner').waitFor();
  await byTestId(page, 'login-toggle-password').click();
  await visit(page, { screen: 'sign-in: wrong password, password shown' }, check);

  await byTestId(page, 'login-email').fill(accounts.totp.email);
  await byTestId(page, 'login-password').fill(accounts.totp.password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-totp').waitFor();
  await visit(page, { screen: 'sign-in: authenticator step' }, check);

  await service.setFault('login', { latencyMs: 60_000, times: 1 });
  await byTestId(page, 'login-totp').fill('123456');
  await byTestId(page, 'login-submit').click();
  await visit(page, { screen: 'sign-in: signing in' }, check);
}

/**
 * The ways forward from a failure: the empty state of a site list that failed (and failed
 * again), and the sign-in offering to resume (failed again, then retrying).
 */
async function tourFailures(page: Page, check: Check): Promise<void> {
  await waitForSignIn(page);
  await service.setFault('sites', { status: 500 });
  await signIn(page, accounts.main);
  await byTestId(page, 'frame-empty-retry').waitFor({ timeout: 15_000 });
  await visit(page, { screen: 'site list failed: Tentar novamente' }, check);
  await byTestId(page, 'frame-empty-retry').click();
  await byTestId(page, 'frame-empty-failed-at').waitFor();
  await visit(page, { screen: 'site list failed again' }, check);

  await service.clearFaults();
  await service.setFault('refresh', { status: 503 });
  await page.reload();
  await byTestId(page, 'login-retry-resume').waitFor({ timeout: 15_000 });
  await visit(page, { screen: 'sign-in: resume to try again' }, check);
  await byTestId(page, 'login-retry-resume').click();
  await byTestId(page, 'retry-failed-at').waitFor();
  await visit(page, { screen: 'sign-in: resume failed again' }, check);
  await service.setFault('refresh', { status: 503, latencyMs: 60_000, times: 1 });
  await byTestId(page, 'login-retry-resume').click();
  await visit(page, { screen: 'sign-in: retrying the resume' }, check);
}

export async function openTab(page: Page, tab: string): Promise<void> {
  await byTestId(page, `tab-${tab}`).click();
  await byTestId(page, `${tab}-tab`).waitFor();
  await byTestId(page, 'loading-card').waitFor({ state: 'detached' });
}

export async function switchTo(page: Page, siteId: number | string): Promise<void> {
  const before = (await service.counts()).trust;
  await byTestId(page, 'frame-sites-chip').click();
  await byTestId(page, `site-row-${siteId}`).click();
  await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
  for (let tries = 0; (await service.counts()).trust === before; tries += 1) {
    assert.ok(tries < 100, 'the payload of the new site is requested');
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(150);
  await byTestId(page, 'loading-card').waitFor({ state: 'detached' });
}

async function visitDialog(page: Page, hint: string, screen: string, check: Check) {
  const button = byTestId(page, hint);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await byTestId(page, `${hint}-dialog`).waitFor();
  await page.waitForTimeout(400); // the fade
  await visit(page, { screen, scope: `[data-testid="${hint}-dialog"]` }, check);
  await byTestId(page, `${hint}-close`).click();
  await byTestId(page, `${hint}-dialog`).waitFor({ state: 'hidden' });
}

/**
 * Signs in with an account and visits its screens: every tab of every site, one
 * dialog and the switcher (with two sites or more), or the empty state.
 */
async function tourAccount(
  page: Page,
  account: Account,
  check: Check,
  options: { dialogs?: readonly string[] } = {},
): Promise<void> {
  await signIn(page, account);
  if (account.email === accounts.totp.email) {
    await byTestId(page, 'login-totp').waitFor();
    await byTestId(page, 'login-totp').fill(await service.totpCode(account.email));
    await byTestId(page, 'login-submit').click();
  }
  await byTestId(page, 'dashboard-frame').waitFor({ timeout: 15_000 });
  const sites = seedSitesFor(account.email);
  if (sites.length === 0) {
    await byTestId(page, 'frame-empty-state').waitFor();
    await visit(page, { screen: 'account without sites' }, check);
    return;
  }
  await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
  await byTestId(page, 'loading-card').waitFor({ state: 'detached' });

  for (const [index, site] of sites.entries()) {
    if (index > 0) await switchTo(page, site.id ?? '');
    const domain = pickDomain(site.site_url);
    for (const { tab, label } of TABS) {
      await openTab(page, tab);
      await visit(page, { screen: `${domain} (${site.id}): ${label}` }, check, true);
    }
    if (index === 0) {
      await openTab(page, 'home');
      for (const hint of options.dialogs ?? ['home-hint-chart']) {
        await visitDialog(page, hint, `${domain}: dialog ${hint}`, check);
      }
    }
  }
  if (sites.length > 1) {
    await byTestId(page, 'frame-sites-chip').click();
    await byTestId(page, 'site-switcher').waitFor();
    await page.waitForTimeout(400);
    await visit(
      page,
      {
        screen: `${account.email}: site switcher`,
        scope: '[data-testid="site-switcher"]',
      },
      check,
    );
    await byTestId(page, 'site-switcher-close').click();
    await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
  }
}

/**
 * Registers, before the app's script runs, a stand-in for the React developer
 * tools' hook: React hands it each committed root, so that a test can reach the
 * app's error boundary. Nothing of the app is changed for it.
 */
export async function watchReactRoots(page: Page): Promise<void> {
  // A string: the test runner's compiler would name the functions of a function
  // passed here with a helper that the page does not have.
  await page.addInitScript({
    content: `(() => {
      const roots = new Set();
      window.__reactRoots = roots;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberRoot: (id, root) => roots.add(root),
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
      };
    })();`,
  });
}

/**
 * Shows the error fallback as a render fault would: finds the app's error
 * boundary (the component that derives its state from an error and keeps a
 * `failed` flag) among the committed roots and sets that flag.
 */
export async function showErrorFallback(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      type: unknown;
      stateNode: unknown;
    };
    type Boundary = { state: { failed?: boolean }; setState: (state: object) => void };
    const roots = (window as unknown as { __reactRoots?: Set<{ current: Fiber }> }).__reactRoots;
    const pending: Fiber[] = [...(roots ?? [])].map((root) => root.current);
    while (pending.length > 0) {
      const fiber = pending.pop() as Fiber;
      const type = fiber.type as ((() => unknown) & { getDerivedStateFromError?: unknown }) | null;
      const instance = fiber.stateNode as Partial<Boundary> | null;
      if (
        typeof type === 'function' &&
        typeof type.getDerivedStateFromError === 'function' &&
        instance?.state &&
        'failed' in instance.state &&
        typeof instance.setState === 'function'
      ) {
        instance.setState({ failed: true });
        return true;
      }
      if (fiber.child) pending.push(fiber.child);
      if (fiber.sibling) pending.push(fiber.sibling);
    }
    return false;
  });
  assert.ok(found, "the app's error boundary is among the rendered components");
  await byTestId(page, 'app-error-fallback').waitFor();
}

/** The error fallback, shown over the sign-in screen. */
async function tourErrorFallback(page: Page, check: Check): Promise<void> {
  await waitForSignIn(page);
  await showErrorFallback(page);
  await visit(page, { screen: 'error fallback' }, check);
}

type Tour = (page: Page, check: Check) => Promise<void>;

/**
 * Registers one test per tour (the sign-in in its states, each demo account, the
 * edge data), each running the check made by `collect` at every stop and handing
 * what it found to `assertNone`.
 */
export function testEveryScreen(
  suite: ReturnType<typeof appSuite>,
  collect: (found: Finding[]) => Check,
  assertNone: (found: Finding[]) => void,
  edgeDialogs: readonly string[],
): void {
  // The sign-in tours meet refused requests on purpose (a wrong password, a wrong code).
  const tours: [string, Tour, { refusals?: boolean; reactRoots?: boolean }][] = [
    ['the sign-in in its states', tourSignIn, { refusals: true }],
    ['the error fallback', tourErrorFallback, { reactRoots: true }],
    ['the ways forward from a failure', tourFailures, { refusals: true }],
    [
      'the three sites of the main account, a dialog and the switcher',
      (page, check) => tourAccount(page, accounts.main, check),
      {},
    ],
    [
      'the two sites of the account with an authenticator',
      (page, check) => tourAccount(page, accounts.totp, check),
      { refusals: true },
    ],
    ['the account without sites', (page, check) => tourAccount(page, accounts.empty, check), {}],
    [
      'the edge data: unbroken long words, 1e21 figures, empty labels, a long domain',
      (page, check) => tourAccount(page, accounts.edge, check, { dialogs: edgeDialogs }),
      {},
    ],
  ];
  for (const [name, tour, { refusals, reactRoots }] of tours) {
    test(name, async () => {
      const app = await suite.open({ beforeLoad: reactRoots ? watchReactRoots : undefined });
      if (refusals) app.allow(failedResourceLog);
      const found: Finding[] = [];
      await tour(app.page, collect(found));
      assertNone(found);
    });
  }
}
