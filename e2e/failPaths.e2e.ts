// The failures that used to end in a dead end or a false message, as a client meets them:
// a site list that could not be read (after a sign-in, at launch, on a refresh), a gateway
// answering for the service at launch, "Tentar novamente" that runs and fails again, the
// authenticator step on a small phone, and the texts the Atividade and Plano tabs draw.
// Each shows a true message and the way forward at 320, 390 and 430 px; the pictures of
// each stop are left in e2e-output/fail-paths/.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accounts,
  appSuite,
  byTestId,
  failedResourceLog,
  type Fault,
  outputDir,
  service,
  signIn,
  signInToDashboard,
  waitForSignIn,
} from './harness';
import { openTab, switchTo } from './screenTour';

const SITES_MESSAGE = 'Nao foi possivel carregar os sites.';
const UNAVAILABLE_MESSAGE =
  'O servidor está indisponível no momento. Tente novamente em instantes.';
/**
 * Sent as the fault's own error text and expected back word for word in the banner, whereas the
 * gateway cases that carry no such text expect UNAVAILABLE_MESSAGE.
 */
const SERVICE_TEXT = 'Servico em manutencao programada.';
const TOTP_MESSAGE = 'Esse usuario exige o codigo atual do autenticador.';
/**
 * Checks the shape of the stamp, not its time. The stamp counts in whole seconds, so two failures
 * within the same second would read alike.
 */
const FAILED_AGAIN = /^Nova tentativa às \d\d:\d\d:\d\d, sem sucesso\.$/;

const TOUR_WIDTHS = [320, 390, 430] as const;
const PHONE_HEIGHT = 844;
const tourDir = join(outputDir, 'fail-paths');

const suite = appSuite();

/**
 * Each test here makes requests fail on purpose, so the browser's log of a failed request is
 * allowed before any fault is set.
 */
async function openFaultyApp() {
  const app = await suite.open();
  app.allow(failedResourceLog);
  return app;
}

/**
 * Waits for the element to exist before reading it, so a check that something is absent uses
 * `count()` instead.
 */
const text = async (page: Page, id: string) => (await byTestId(page, id).innerText()).trim();

/**
 * The first callback runs before its frame is painted. The second can only run in the next frame,
 * so by then the layout after a resize has been through a full frame.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Whether the element stands whole inside the window as it is scrolled now. */
async function wholeInView(page: Page, id: string): Promise<boolean> {
  // The box is measured from the window's top left corner, so scrolling changes it, and it is null
  // for an element that is not visible. With a window 844 high, a control at y 800 and 48 high
  // ends at 848 and does not count as whole.
  const box = await byTestId(page, id).boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

/**
 * At each width of the tour: the message and the way forward are on the page, each brought
 * into view as a person would scroll to it, and a picture of the window is kept.
 */
async function tour(page: Page, name: string, mustShow: string[]): Promise<void> {
  await mkdir(tourDir, { recursive: true });
  for (const width of TOUR_WIDTHS) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    await settle(page);
    // Each element is scrolled to and measured in turn, so they need not all fit the window
    // together. The picture shows the scroll position left by the last id.
    for (const id of mustShow) {
      const element = byTestId(page, id);
      await element.scrollIntoViewIfNeeded();
      assert.ok(await element.isVisible(), `${name} at ${width} px: ${id} is shown`);
      assert.ok(await wholeInView(page, id), `${name} at ${width} px: ${id} fits the window`);
    }
    await page.screenshot({ path: join(tourDir, `${name}-${width}.png`) });
  }
  // Leaves every caller at 390 × 844, whatever size the page had before, so checks that depend on
  // another window size must come before the tour.
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
}

/** The empty state after a failed site list: its own texts, the message, and the retry. */
async function expectListToRetry(page: Page, message: string): Promise<void> {
  // The retry control is the sign that the list has failed. Waiting for it first lets the
  // `count()` below, which does not wait, look at a settled screen.
  await byTestId(page, 'frame-empty-retry').waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'error-banner'), message);
  assert.match(await text(page, 'frame-empty-state'), /^Nenhum site liberado ainda/);
  assert.equal(await byTestId(page, 'login-screen').count(), 0, 'still signed in');
}

/** "Tentar novamente" with the list back: the first site opens on the overview. */
async function retryOpensFirstSite(page: Page): Promise<void> {
  // The fault goes before the click, otherwise the new attempt would meet the same failure.
  await service.clearFaults();
  await byTestId(page, 'frame-empty-retry').click();
  // The overview's figures are awaited before the banner and the empty state are counted, since a
  // zero read while the list is still loading would prove nothing.
  await byTestId(page, 'home-metrics').waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'frame-site-domain'), 'lojaaurora.com.br');
  assert.equal(await byTestId(page, 'tab-home').getAttribute('aria-selected'), 'true');
  assert.equal(await byTestId(page, 'error-banner').count(), 0);
  assert.equal(await byTestId(page, 'frame-empty-state').count(), 0);
}

describe('a site list that could not be read', () => {
  test('after a sign-in: the empty state offers "Tentar novamente", and the first site opens', async () => {
    const { page } = await openFaultyApp();
    await waitForSignIn(page);
    // Set on the site list alone, so the sign-in itself succeeds and only the read that follows it
    // fails.
    await service.setFault('sites', { status: 500 });
    await signIn(page, accounts.main);
    await expectListToRetry(page, SITES_MESSAGE);
    await tour(page, 'site-list-after-sign-in', ['error-banner', 'frame-empty-retry']);
    await retryOpensFirstSite(page);
  });

  test('at launch: the stored session stays signed in, told why, with the same way forward', async () => {
    const { page } = await openFaultyApp();
    await signInToDashboard(page);
    // Set only once the dashboard is up, because the first sign-in needs the list. The reload then
    // meets the fault with a session already stored.
    await service.setFault('sites', { status: 500 });
    // Taken after the first sign-in, so the difference at the end covers only the reload and the
    // retry.
    const before = await service.counts();
    await page.reload();
    await expectListToRetry(page, SITES_MESSAGE);
    await tour(page, 'site-list-at-launch', ['error-banner', 'frame-empty-retry']);
    await retryOpensFirstSite(page);
    assert.equal((await service.counts()).login - before.login, 0, 'no new sign-in');
  });

  test('an empty account reads its list with "Atualizar"; one that fails offers a retry that says when it failed again', async () => {
    const { page } = await openFaultyApp();
    await signIn(page, accounts.empty);
    await byTestId(page, 'frame-empty-state').waitFor({ timeout: 15_000 });
    // A list that was read and found empty is not a failure, so no retry is offered and
    // "Atualizar" is the way to read it again.
    assert.equal(await byTestId(page, 'frame-empty-retry').count(), 0);
    const before = (await service.counts()).sites;
    await byTestId(page, 'frame-refresh').click();
    // Polls the service's own counter until the refresh has reached it: at most 100 pauses of 50
    // ms, about 5 s plus the time of the calls, before the assertion fails.
    for (let tries = 0; (await service.counts()).sites === before; tries += 1) {
      assert.ok(tries < 100, '"Atualizar" reads the list again');
      await page.waitForTimeout(50);
    }
    // The counter moves when the request arrives, not when the app has its answer. The first
    // refresh must finish before the fault is set, so that the two reads do not overlap.
    await byTestId(page, 'frame-empty-progress').waitFor({ state: 'detached' });

    await service.setFault('sites', { status: 503 });
    await byTestId(page, 'frame-refresh').click();
    await expectListToRetry(page, UNAVAILABLE_MESSAGE);
    await byTestId(page, 'frame-empty-failed-at').waitFor();
    const firstFailure = await text(page, 'frame-empty-failed-at');
    assert.match(firstFailure, FAILED_AGAIN);

    // A second later, so the moment of the next attempt differs from this one.
    await page.waitForTimeout(1_100);
    await byTestId(page, 'frame-empty-retry').click();
    // The function runs inside the page and cannot see this scope, so the first stamp is passed as
    // an argument. A stamp that is briefly gone also differs from it, which is why the new text is
    // matched against the pattern afterwards.
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="frame-empty-failed-at"]')?.textContent?.trim() !==
        before,
      firstFailure,
      { timeout: 10_000 },
    );
    assert.match(await text(page, 'frame-empty-failed-at'), FAILED_AGAIN);
    assert.equal(await text(page, 'error-banner'), UNAVAILABLE_MESSAGE);
    await tour(page, 'site-list-failed-again', [
      'error-banner',
      'frame-empty-retry',
      'frame-empty-failed-at',
    ]);
  });
});

describe('a gateway answering for the service at launch', () => {
  const cases: { name: string; fault: Fault; message: string }[] = [
    {
      name: '502 without a body',
      fault: { status: 502, rawBody: '' },
      message: UNAVAILABLE_MESSAGE,
    },
    { name: '503 with an empty object', fault: { status: 503 }, message: UNAVAILABLE_MESSAGE },
    {
      name: "504 with the gateway's page",
      fault: { status: 504, rawBody: '<html><h1>504 Gateway Time-out</h1></html>' },
      message: UNAVAILABLE_MESSAGE,
    },
    {
      name: '503 with a text of its own',
      fault: { status: 503, body: { error: SERVICE_TEXT } },
      message: SERVICE_TEXT,
    },
  ];
  for (const { name, fault, message } of cases) {
    test(`${name}: its message and "Tentar novamente", which resumes the kept pair`, async () => {
      const { page } = await openFaultyApp();
      await signInToDashboard(page);
      // The fault sits on the refresh of the stored pair, so the reload lands on the sign-in
      // screen with a retry instead of the dashboard.
      await service.setFault('refresh', fault);
      await page.reload();
      await byTestId(page, 'login-retry-resume').waitFor({ timeout: 15_000 });
      assert.equal(await text(page, 'error-banner'), message);
      // The tour's picture names are fixed, so a tour in each case would overwrite the same files.
      // One case is enough for the layout.
      if (name.startsWith('502')) {
        await tour(page, 'gateway-at-launch', ['error-banner', 'login-retry-resume']);
      }
      await service.clearFaults();
      const before = await service.counts();
      await byTestId(page, 'login-retry-resume').click();
      await byTestId(page, 'home-metrics').waitFor({ timeout: 15_000 });
      // The login count stays level across the retry, for example 1 − 1 = 0, which shows that the
      // kept pair opened the dashboard without the password being sent again.
      assert.equal((await service.counts()).login - before.login, 0, 'no new sign-in');
    });
  }
});

test('"Tentar novamente" spins in its own control, and a retry that fails again says when it ran', async () => {
  const { page } = await openFaultyApp();
  await signInToDashboard(page);
  await service.setFault('refresh', { status: 503 });
  await page.reload();
  await byTestId(page, 'login-retry-resume').waitFor({ timeout: 15_000 });
  // The failure met at launch leaves no stamp; only a retry the client asked for does.
  assert.equal(await byTestId(page, 'retry-failed-at').count(), 0);

  // The 4 s delay keeps the second attempt under way while the busy state is read and the tour is
  // taken. Without it the answer could arrive before the checks.
  await service.setFault('refresh', { status: 503, latencyMs: 4_000 });
  await byTestId(page, 'login-retry-resume').click();
  const retry = byTestId(page, 'login-retry-resume');
  assert.equal(await retry.getAttribute('aria-busy'), 'true');
  assert.equal(await text(page, 'login-retry-resume'), 'Tentando novamente…');
  const submit = byTestId(page, 'login-submit');
  assert.equal(await submit.getAttribute('aria-busy'), 'false');
  assert.equal(await text(page, 'login-submit'), 'Entrar na area segura');
  assert.equal(await byTestId(page, 'login-submit').locator('[role="progressbar"]').count(), 0);
  await tour(page, 'sign-in-retrying', ['error-banner', 'login-retry-resume']);

  await byTestId(page, 'retry-failed-at').waitFor({ timeout: 15_000 });
  assert.match(await text(page, 'retry-failed-at'), FAILED_AGAIN);
  assert.equal(await text(page, 'error-banner'), UNAVAILABLE_MESSAGE);
  // Accepts both "false" and a missing attribute, since either means the control is no longer
  // busy.
  assert.notEqual(await retry.getAttribute('aria-busy'), 'true');
  await tour(page, 'sign-in-retry-failed-again', [
    'error-banner',
    'retry-failed-at',
    'login-retry-resume',
  ]);
});

test('the authenticator step on a 320 × 568 phone: its message and field come into view, the focus stays', async () => {
  const { page } = await openFaultyApp();
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page, accounts.totp);
  await byTestId(page, 'login-totp').waitFor();
  // Nothing here scrolls the page before the two view checks, so they measure where the app itself
  // has brought the message and the field.
  await settle(page);
  await settle(page);
  assert.equal(await text(page, 'error-banner'), TOTP_MESSAGE);
  assert.ok(await wholeInView(page, 'error-banner'), 'the message is in view');
  assert.ok(await wholeInView(page, 'login-totp'), 'the code field is in view');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.notEqual(focused, 'login-totp', 'the focus did not move to the code field');
  // Taken before the tour, which scrolls and resizes the window.
  await page.screenshot({ path: join(tourDir, 'code-step-320x568.png') });
  await tour(page, 'code-step', ['error-banner', 'login-totp']);
});

test('Atividade of a site with blank texts draws no empty zone badge and no card with only a label', async () => {
  const { page } = await openFaultyApp();
  await signIn(page, accounts.edge);
  await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
  await switchTo(page, 302);
  await openTab(page, 'activity');
  await byTestId(page, 'activity-hero').waitFor();
  assert.equal(await byTestId(page, 'activity-zone-badge').count(), 0);
  assert.equal(await byTestId(page, 'activity-signal-security').count(), 0);
  assert.equal(await byTestId(page, 'activity-signal-monitoring').count(), 0);
  // The card that does have text is shown, so the zero counts above are not just the result of a
  // tab without any cards.
  assert.ok(await byTestId(page, 'activity-signal-backup').isVisible());
});

test('the plan name stands on one line wherever a narrower window holds it so', async () => {
  const { page } = await openFaultyApp();
  await signInToDashboard(page);
  await openTab(page, 'plan');
  // The narrowest width so far at which the name took one line. If it wraps at 320 and fits at
  // 360, heldAt becomes 360, and 390 and 430 must then give one line too.
  let heldAt: number | undefined;
  for (const width of [320, 360, 390, 430]) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    await settle(page);
    await page.waitForTimeout(100);
    // Lines are the box height over the computed line height, rounded: 56 px over 28 px gives 2.
    // The line height must compute to a pixel value, as "normal" would give NaN.
    const lines = await byTestId(page, 'plan-name').evaluate((element) => {
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      return Math.round(element.getBoundingClientRect().height / lineHeight);
    });
    if (heldAt !== undefined) {
      assert.equal(lines, 1, `on one line at ${heldAt} px, so at ${width} px too`);
    } else if (lines === 1) heldAt = width;
  }
  // Fails when the name never fitted on one line, and also when it first did so at 430 px.
  assert.equal(heldAt !== undefined && heldAt <= 390, true, 'one line at 390 px');
});
