// Faults of the network and of the service, met at the three moments that talk to
// it: the resume of a stored session, the sign-in and a site switch. Each shows a
// Portuguese message where the app shows messages (or, for a slow payload, holds
// the splash or the loading state until the content arrives), never leaves the
// splash hanging, and keeps the stored pair: once the fault is gone, a reload
// resumes the session whenever one was stored.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedTrustFor } from '../server/seed';
import {
  accounts,
  type AppPage,
  appSuite,
  byTestId,
  failedResourceLog,
  type Fault,
  service,
  serviceUrl,
  signIn,
  signInToDashboard,
  waitForSignIn,
} from './harness';

type RouteKey = 'login' | 'refresh' | 'logout' | 'me' | 'sites' | 'trust';
type Moment = 'resume' | 'signIn' | 'switch';

const NETWORK_MESSAGE =
  'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';
const UNEXPECTED_MESSAGE = 'Resposta inesperada do servidor.';
const UNAVAILABLE_MESSAGE =
  'O servidor está indisponível no momento. Tente novamente em instantes.';
const SERVICE_TEXT = 'Servico em manutencao programada.';

/** How long the splash may stay before the sign-in screen or the dashboard shows. */
const SCREEN_BOUND_MS = 8_000;
const SLOW_PAYLOAD_MS = 10_000;

/** Where a fault sits at one moment, and the message the client must read then. */
type Placement = { route: RouteKey; message: string };

type FaultCase = {
  name: string;
  /** the page's connections to the service are refused, whatever the route */
  refused?: boolean;
  fault?: Fault;
  at: Record<Moment, Placement>;
  /** the payload is slow: no message, the content arrives late */
  slow?: boolean;
};

const cases: FaultCase[] = [
  {
    name: 'a refused connection',
    refused: true,
    at: {
      resume: { route: 'refresh', message: NETWORK_MESSAGE },
      signIn: { route: 'login', message: NETWORK_MESSAGE },
      switch: { route: 'trust', message: NETWORK_MESSAGE },
    },
  },
  {
    name: 'a 500 with an error text',
    fault: { status: 500, body: { error: SERVICE_TEXT } },
    at: {
      resume: { route: 'refresh', message: SERVICE_TEXT },
      signIn: { route: 'login', message: SERVICE_TEXT },
      switch: { route: 'trust', message: SERVICE_TEXT },
    },
  },
  {
    name: 'a 500 without an error text',
    fault: { status: 500, body: { detail: 'upstream' } },
    at: {
      resume: { route: 'me', message: 'Nao foi possivel carregar a conta.' },
      signIn: { route: 'login', message: 'Nao foi possivel entrar no app.' },
      switch: { route: 'trust', message: 'Nao foi possivel carregar o painel de confianca.' },
    },
  },
  {
    name: 'a body that is not JSON',
    fault: { status: 500, rawBody: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    at: {
      resume: { route: 'trust', message: UNEXPECTED_MESSAGE },
      signIn: { route: 'login', message: UNEXPECTED_MESSAGE },
      switch: { route: 'trust', message: UNEXPECTED_MESSAGE },
    },
  },
  {
    name: "a gateway's page in place of the service",
    fault: { status: 502, rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    at: {
      resume: { route: 'trust', message: UNAVAILABLE_MESSAGE },
      signIn: { route: 'login', message: UNAVAILABLE_MESSAGE },
      switch: { route: 'trust', message: UNAVAILABLE_MESSAGE },
    },
  },
  {
    name: 'a dropped connection',
    fault: { drop: true },
    at: {
      // A failed site list alone keeps the session (the empty state offers to read it again).
      resume: { route: 'me', message: NETWORK_MESSAGE },
      signIn: { route: 'login', message: NETWORK_MESSAGE },
      switch: { route: 'trust', message: NETWORK_MESSAGE },
    },
  },
  {
    name: 'a payload 10 s late',
    fault: { latencyMs: SLOW_PAYLOAD_MS, times: 1 },
    slow: true,
    at: {
      resume: { route: 'trust', message: '' },
      signIn: { route: 'trust', message: '' },
      switch: { route: 'trust', message: '' },
    },
  },
];

const supportCopyOf = (siteId: number) => seedTrustFor(siteId)?.site.support_copy ?? '';

const suite = appSuite();

/** Opens the app; the browser's own log of each failed request is expected here. */
async function openFaultyApp(): Promise<AppPage> {
  const app = await suite.open();
  app.allow(failedResourceLog);
  return app;
}

async function applyFault(page: Page, faultCase: FaultCase, moment: Moment): Promise<void> {
  if (faultCase.refused) {
    await page.route(`${serviceUrl}/**`, (route) => route.abort('connectionrefused'));
    return;
  }
  if (faultCase.fault) await service.setFault(faultCase.at[moment].route, faultCase.fault);
}

async function removeFaults(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'wait' });
  await service.clearFaults();
}

const text = async (page: Page, id: string) => (await byTestId(page, id).innerText()).trim();

/** Which of the two settled screens shows first; fails when the splash outstays `boundMs`. */
async function settledScreen(page: Page, boundMs: number): Promise<'signIn' | 'dashboard'> {
  const handle = await page.waitForFunction(
    () => {
      // The screen that follows is drawn beneath the splash: settled once the splash is gone.
      if (document.querySelector('[data-testid="brand-splash"]')) return null;
      if (document.querySelector('[data-testid="login-screen"]')) return 'signIn';
      if (document.querySelector('[data-testid="dashboard-frame"]')) return 'dashboard';
      return null;
    },
    undefined,
    { timeout: boundMs, polling: 50 },
  );
  return (await handle.jsonValue()) as 'signIn' | 'dashboard';
}

async function bannerText(page: Page): Promise<string> {
  return (await byTestId(page, 'error-banner').count()) === 0 ? '' : text(page, 'error-banner');
}

/**
 * Clears the faults and reloads: with a stored pair the session resumes (one
 * refresh, no sign-in); without one the sign-in screen shows, with no message.
 */
async function expectStoredSession(page: Page, stored: boolean): Promise<void> {
  await removeFaults(page);
  const before = await service.counts();
  await page.reload();
  const shown = await settledScreen(page, SCREEN_BOUND_MS);
  const counts = await service.counts();
  if (stored) {
    assert.equal(shown, 'dashboard', 'the stored pair resumes the session');
    await byTestId(page, 'home-tab').waitFor({ timeout: SCREEN_BOUND_MS });
    assert.equal(counts.refresh - before.refresh, 1, 'one refresh of the stored pair');
  } else {
    assert.equal(shown, 'signIn', 'nothing was stored to resume');
    assert.equal(counts.refresh - before.refresh, 0, 'no refresh without a stored pair');
  }
  assert.equal(counts.login - before.login, 0, 'no new sign-in');
  assert.equal(await bannerText(page), '');
}

async function resumeWith(faultCase: FaultCase): Promise<void> {
  const { page } = await openFaultyApp();
  await signInToDashboard(page);
  await applyFault(page, faultCase, 'resume');

  const reloadedAt = Date.now();
  await page.reload();
  if (faultCase.slow) {
    // The splash holds while the payload is on its way, then the dashboard has it.
    await byTestId(page, 'brand-splash').waitFor();
    const shown = await settledScreen(page, SLOW_PAYLOAD_MS + SCREEN_BOUND_MS);
    assert.equal(shown, 'dashboard');
    assert.ok(Date.now() - reloadedAt >= SLOW_PAYLOAD_MS - 500, 'the splash waited');
    await byTestId(page, 'home-metrics').waitFor({ timeout: 1_000 });
    assert.equal(await bannerText(page), '');
  } else {
    assert.equal(await settledScreen(page, SCREEN_BOUND_MS), 'signIn');
    await byTestId(page, 'error-banner').waitFor();
    assert.equal(await bannerText(page), faultCase.at.resume.message);
    assert.equal(await byTestId(page, 'login-email').inputValue(), '');
  }
  await expectStoredSession(page, true);
}

async function signInWith(faultCase: FaultCase): Promise<void> {
  const { page } = await openFaultyApp();
  await waitForSignIn(page);
  await applyFault(page, faultCase, 'signIn');

  const submittedAt = Date.now();
  await signIn(page, accounts.main);
  if (faultCase.slow) {
    // Signed in at once; the overview fills in when the payload arrives.
    await byTestId(page, 'home-tab').waitFor({ timeout: SCREEN_BOUND_MS });
    assert.equal(await byTestId(page, 'home-metrics').count(), 0);
    assert.equal(await bannerText(page), '');
    await byTestId(page, 'home-metrics').waitFor({ timeout: SLOW_PAYLOAD_MS + SCREEN_BOUND_MS });
    assert.ok(Date.now() - submittedAt >= SLOW_PAYLOAD_MS - 500, 'the payload came late');
    assert.equal(await bannerText(page), '');
    await expectStoredSession(page, true);
    return;
  }
  await byTestId(page, 'error-banner').waitFor({ timeout: SCREEN_BOUND_MS });
  assert.equal(await bannerText(page), faultCase.at.signIn.message);
  assert.equal(await byTestId(page, 'login-screen').count(), 1);
  assert.ok(await byTestId(page, 'login-submit').isEnabled(), 'the form can be sent again');
  await expectStoredSession(page, false);
}

async function switchWith(faultCase: FaultCase): Promise<void> {
  const { page } = await openFaultyApp();
  await signInToDashboard(page);
  // The activity tab names the payload's site and shows the loading state.
  await byTestId(page, 'tab-activity').click();
  await byTestId(page, 'activity-support-copy').waitFor();
  assert.equal(await text(page, 'activity-support-copy'), supportCopyOf(101));
  await applyFault(page, faultCase, 'switch');

  const switchedAt = Date.now();
  await byTestId(page, 'frame-sites-chip').click();
  await byTestId(page, 'site-row-102').click();
  await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
  if (faultCase.slow) {
    await byTestId(page, 'activity-loading').waitFor();
    await byTestId(page, 'activity-loading').waitFor({
      state: 'detached',
      timeout: SLOW_PAYLOAD_MS + SCREEN_BOUND_MS,
    });
    assert.ok(Date.now() - switchedAt >= SLOW_PAYLOAD_MS - 500, 'the loading state held');
    assert.equal(await text(page, 'activity-support-copy'), supportCopyOf(102));
    assert.equal(await bannerText(page), '');
  } else {
    await byTestId(page, 'error-banner').waitFor({ timeout: SCREEN_BOUND_MS });
    assert.equal(await bannerText(page), faultCase.at.switch.message);
    await byTestId(page, 'activity-loading').waitFor({ state: 'detached' });
    // The selection goes back to the site whose payload is still shown: its name with it.
    assert.equal(await text(page, 'activity-site-name'), 'lojaaurora.com.br');
    assert.equal(await text(page, 'activity-support-copy'), supportCopyOf(101));
  }
  await expectStoredSession(page, true);
}

const moments: [string, (faultCase: FaultCase) => Promise<void>][] = [
  ['at resume', resumeWith],
  ['at sign-in', signInWith],
  ['at a site switch', switchWith],
];

for (const [momentName, run] of moments) {
  describe(`faults ${momentName}`, () => {
    for (const faultCase of cases) {
      test(faultCase.name, () => run(faultCase));
    }
  });
}
