// Shared pieces of the browser suite: one Chromium per file, pages that record
// every page error and console error, and the local service's test hooks.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import type { Fault } from '../server/faults';
import type { RouteKey } from '../server/routes';
import {
  type DemoAccount,
  edgeAccount,
  emptyAccount,
  mainAccount,
  totpAccount,
} from '../server/seed';

export const appUrl = requireSetting('E2E_APP_URL', process.env.E2E_APP_URL);
export const serviceUrl = requireSetting('E2E_SERVICE_URL', process.env.E2E_SERVICE_URL);
const chromiumPath = requireSetting('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
export const outputDir = process.env.E2E_OUTPUT_DIR ?? 'e2e-output';

const credentialsOf = ({ email, password }: DemoAccount) => ({ email, password });

/** The seeded demo accounts, by what they show. */
export const accounts = {
  main: credentialsOf(mainAccount),
  totp: credentialsOf(totpAccount),
  empty: credentialsOf(emptyAccount),
  edge: credentialsOf(edgeAccount),
} as const;

/** A phone-sized viewport. */
export const phoneViewport = { width: 390, height: 844 };

function requireSetting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the suite with "npm run e2e"`);
  return value;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** page errors and console errors seen so far */
  problems: string[];
  /** console errors that are expected (e.g. the browser's own log of a 401 answer) */
  allow(pattern: RegExp): void;
  close(): Promise<void>;
};

// Every content security policy violation of the page fails the test, whatever
// the test allows.
const policyViolation = 'content security policy violation:';
function reportPolicyViolations(prefix: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const blocked = event.blockedURI || 'inline';
    console.error(`${prefix} ${event.effectiveDirective} ${blocked} ${event.sample}`);
  });
}

export type OpenOptions = {
  context?: BrowserContext;
  path?: string;
  /** runs on the new page before it loads the app (init scripts) */
  beforeLoad?: (page: Page) => Promise<void>;
};

async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = options.context ?? (await browser.newContext({ viewport: phoneViewport }));
  const page = await context.newPage();
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith(policyViolation)) problems.push(text);
    else if (!allowed.some((pattern) => pattern.test(text)))
      problems.push(`console error: ${text}`);
  });
  await page.addInitScript(reportPolicyViolations, policyViolation);
  await options.beforeLoad?.(page);
  await page.goto(appUrl + (options.path ?? '/'));
  return {
    page,
    context,
    problems,
    allow: (pattern) => allowed.push(pattern),
    close: async () => {
      await page.close();
      if (!options.context) await context.close();
    },
  };
}

/**
 * Registers a file's hooks: one Chromium for the file, the service back to its
 * seed before each test, and after each test its page closed and no page or
 * console error allowed. `open` opens the app for the test that runs.
 */
export function appSuite(): {
  open: (options?: Omit<OpenOptions, 'context'>) => Promise<AppPage>;
} {
  let browser: Browser | undefined;
  let current: AppPage | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await service.reset();
  });
  afterEach(async () => {
    const problems = current?.problems ?? [];
    await current?.close();
    current = undefined;
    assert.deepEqual(problems, [], 'no page error and no console error');
  });

  return {
    open: async (options = {}) => {
      if (!browser) throw new Error('the browser is not started yet');
      current = await openApp(browser, options);
      return current;
    },
  };
}

/** The browser logs every unsuccessful answer as a console error of its own. */
export const failedResourceLog = /Failed to load resource/;

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The open tab's scrolling column: the other tabs' columns stay in the page, hidden. */
export const shownColumn = (page: Page) => page.locator('[data-testid="dashboard-scroll"]:visible');

/** The same column, found by a script in the page. */
export const SHOWN_COLUMN = `[...document.querySelectorAll('[data-testid="dashboard-scroll"]')].find((node) => node.checkVisibility())`;

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(outputDir, `${name}.png`) });
}

// ---- the local service's test hooks ----

export type { Fault };

/** A hook request; a POST always carries a JSON body, the only kind the hooks take. */
async function hook(method: string, path: string, body?: unknown): Promise<Response> {
  const sent = body ?? (method === 'POST' ? {} : undefined);
  const response = await fetch(serviceUrl + path, {
    method,
    headers: sent === undefined ? undefined : { 'content-type': 'application/json' },
    body: sent === undefined ? undefined : JSON.stringify(sent),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

export const service = {
  reset: () => hook('POST', '/__test/reset').then(() => undefined),
  setFault: (route: RouteKey, fault: Fault) =>
    hook('POST', '/__test/fault', { route, ...fault }).then(() => undefined),
  clearFaults: () => hook('DELETE', '/__test/faults').then(() => undefined),
  counts: async (): Promise<Record<RouteKey, number>> =>
    (await hook('GET', '/__test/counts')).json(),
  totpCode: async (email: string): Promise<string> => {
    const answer = await (
      await hook('GET', `/__test/totp?email=${encodeURIComponent(email)}`)
    ).json();
    return typeof answer === 'string' ? answer : answer.code;
  },
  expireAccessTokens: () => hook('POST', '/__test/expire-access-tokens').then(() => undefined),
  /** moves the service's clock forward, until the next reset */
  advanceClock: (ms: number) => hook('POST', '/__test/advance-clock', { ms }).then(() => undefined),
  /** every trust answer, until the faults are cleared, holds this many blocked IPs and updates */
  heavyTrust: (blockedIps: number, updates: number) =>
    hook('POST', '/__test/heavy-trust', { blockedIps, updates }).then(() => undefined),
};

// ---- flows ----

export async function waitForSignIn(page: Page): Promise<void> {
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

export async function signIn(
  page: Page,
  account: { email: string; password: string },
  code?: string,
): Promise<void> {
  await waitForSignIn(page);
  await byTestId(page, 'login-email').fill(account.email);
  await byTestId(page, 'login-password').fill(account.password);
  if (code !== undefined) await byTestId(page, 'login-totp').fill(code);
  await byTestId(page, 'login-submit').click();
}

/**
 * Signs in with the main account and waits for the overview tab with the first
 * site's payload (its metric grid shows only once the payload is held), so that
 * no request of the sign-in is still on its way when a test goes on.
 */
export async function signInToDashboard(page: Page): Promise<void> {
  await signIn(page, accounts.main);
  await byTestId(page, 'home-tab').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(page, 'home-metrics').waitFor({ state: 'visible', timeout: 15_000 });
}

/** A second tab of the same browser profile (same IndexedDB, same origin). */
export async function secondTab(first: AppPage): Promise<AppPage> {
  const browser = first.context.browser();
  if (!browser) throw new Error('no browser behind the page');
  const tab = await openApp(browser, { context: first.context });
  tab.allow(failedResourceLog);
  return tab;
}

/**
 * The session entry the page's sealed store holds now, opened with the store's own key
 * (usable in the page, never extractable). With `dropAccount` it is sealed again without
 * its account, as an earlier version of the app stored it. Written as page source: the
 * test runner's compiler would rename a function handed over as code.
 */
export async function storedSessionEntry(
  page: Page,
  dropAccount = false,
): Promise<{ session?: string; account?: string; access_token?: string; refresh_token?: string }> {
  return page.evaluate(`(async (dropAccount) => {
    const database = await new Promise((resolve, reject) => {
      const request = indexedDB.open('ravlen-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (table, id) =>
      new Promise((resolve, reject) => {
        const request = database.transaction(table, 'readonly').objectStore(table).get(id);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const id = 'ravlen_mobile_session';
    const label = new TextEncoder().encode(id);
    const key = await read('keys', 'sealing-key');
    const sealed = await read('values', id);
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: label },
      key,
      sealed.data,
    );
    const entry = JSON.parse(new TextDecoder().decode(opened));
    if (dropAccount) {
      delete entry.account;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label },
        key,
        new TextEncoder().encode(JSON.stringify(entry)),
      );
      await new Promise((resolve, reject) => {
        const transaction = database.transaction('values', 'readwrite');
        transaction.objectStore('values').put({ iv, data }, id);
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
    }
    database.close();
    return entry;
  })(${JSON.stringify(dropAccount)})`);
}

/**
 * The screen a launch ends on, once the splash over it is gone: the dashboard with its
 * payload, or the sign-in screen. Polled on a timer rather than on frames: a tab behind
 * another draws no frames.
 */
export async function screenAfterLaunch(page: Page): Promise<'dashboard' | 'signIn'> {
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="brand-splash"]')
        ? false
        : document.querySelector('[data-testid="home-metrics"]')
          ? 'dashboard'
          : document.querySelector('[data-testid="login-screen"]')
            ? 'signIn'
            : false,
    undefined,
    { polling: 50, timeout: 20_000 },
  );
  return (await handle.jsonValue()) === 'dashboard' ? 'dashboard' : 'signIn';
}
