// Session integrity in the browser: two tabs of one session renew it once between
// them and sign out together, requests that never answer end with a message, and a
// secure store whose database is deleted under the app recovers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RENEWAL_DEADLINE_MS } from '../src/service/sessionTiming';
import {
  appSuite,
  byTestId,
  failedResourceLog,
  screenAfterLaunch,
  secondTab,
  service,
  signInToDashboard,
  waitForSignIn,
} from './harness';

/**
 * Registered at module level, so its hooks cover the three describes below. `open` throws until
 * the `before` hook has launched the browser, so it is called only inside tests.
 */
const suite = appSuite();

/**
 * The banner is compared with these texts as a whole, so accents and the final full stop count.
 */
const DEADLINE_MESSAGE = 'O servidor demorou para responder. Tente novamente.';
const SESSION_EXPIRED = 'Sessao expirada.';
const STORE_MESSAGE = 'Não foi possível acessar o armazenamento seguro do aparelho.';
/** The renewal's deadline, the splash floor, and room for a busy machine. */
const DEADLINE_BOUND_MS = RENEWAL_DEADLINE_MS + 1_650 + 5_000;
const TRIALS = 20;

/**
 * Counts first because reading the text of an absent element would wait until it times out; an
 * empty string means no banner.
 */
const bannerText = async (page: Page) =>
  (await byTestId(page, 'error-banner').count()) === 0
    ? ''
    : (await byTestId(page, 'error-banner').innerText()).trim();

/** Picks a site and waits until the payload request it started is over. */
async function switchSite(page: Page, siteId: number): Promise<void> {
  await byTestId(page, 'frame-sites-chip').click();
  await byTestId(page, `site-row-${siteId}`).click();
  await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
  await byTestId(page, 'loading-card').waitFor({ state: 'detached', timeout: 15_000 });
}

describe('two tabs of one session', () => {
  test(`${TRIALS} trials of both tabs resuming at once from one stored pair: one refresh, the session kept`, async () => {
    const app = await suite.open();
    // Without this, the suite's `afterEach` would fail the test on the browser's log of an
    // unsuccessful answer.
    app.allow(failedResourceLog);
    await signInToDashboard(app.page);
    const other = await secondTab(app);
    try {
      // Lets the second tab finish its own launch first, so that a refresh it makes there is not
      // counted in the first trial.
      await screenAfterLaunch(other.page);
      // The renewal is slow, so the other tab asks for its own while the first is under way.
      await service.setFault('refresh', { latencyMs: 300 });
      let kept = 0;
      const problems: string[] = [];
      for (let trial = 0; trial < TRIALS; trial += 1) {
        // The counter runs on across trials, so each trial takes a difference: 5 before and 6
        // after is one shared refresh, while 7 would mean that each tab renewed for itself.
        const before = (await service.counts()).refresh;
        await Promise.all([app.page.reload(), other.page.reload()]);
        const shown = (
          await Promise.all([screenAfterLaunch(app.page), screenAfterLaunch(other.page)])
        ).map((screen) => screen === 'dashboard');
        const refreshes = (await service.counts()).refresh - before;
        const banners = [await bannerText(app.page), await bannerText(other.page)];
        if (refreshes === 1 && shown.every(Boolean) && banners.every((text) => text === '')) {
          kept += 1;
        } else {
          // A failed trial is recorded instead of thrown, so all the trials run and the final
          // assertion lists every failure.
          problems.push(
            `trial ${trial}: ${refreshes} refreshes, banners "${banners.join('" / "')}"`,
          );
        }
      }
      console.log(`two tabs: the session kept in ${kept} of ${TRIALS} browser trials`);
      assert.deepEqual(problems, []);
      // The suite's `afterEach` checks only the page opened through `suite.open`, so the second
      // tab's problems are asserted here.
      assert.deepEqual(other.problems, []);
    } finally {
      await other.close();
    }
  });

  test('a sign-out in one tab shows the sign-in screen in the other', async () => {
    const app = await suite.open();
    await signInToDashboard(app.page);
    const other = await secondTab(app);
    try {
      // The second tab must hold a session before the sign-out; otherwise its sign-in screen would
      // prove nothing.
      await byTestId(other.page, 'home-tab').waitFor({ timeout: 15_000 });
      await byTestId(app.page, 'frame-logout-chip').click();
      await waitForSignIn(app.page);
      await waitForSignIn(other.page);
      // The reload shows that the second tab has nothing left to resume, not just that its screen
      // changed.
      await other.page.reload();
      await waitForSignIn(other.page);
      assert.deepEqual(other.problems, []);
    } finally {
      await other.close();
    }
  });
});

describe('requests that never answer', () => {
  test('a renewal that never answers at launch gives the sign-in screen with the deadline message', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    await service.setFault('refresh', { hang: true });
    const reloadedAt = Date.now();
    await page.reload();
    // The upper bound is the deadline plus 6,650 ms; the check below sets the lower one, 500 ms
    // short of the deadline.
    await byTestId(page, 'login-screen').waitFor({ timeout: DEADLINE_BOUND_MS });
    const waited = Date.now() - reloadedAt;
    assert.ok(
      waited >= RENEWAL_DEADLINE_MS - 500,
      `the splash waited for the deadline (${waited} ms)`,
    );
    assert.equal(await bannerText(page), DEADLINE_MESSAGE);
  });

  test('a sign-out whose request never answers shows the sign-in screen at once, and nothing resumes', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    await service.setFault('logout', { hang: true });
    const tappedAt = Date.now();
    await byTestId(page, 'frame-logout-chip').click();
    await waitForSignIn(page);
    // `waitForSignIn` alone would accept up to 15 seconds, so the elapsed time is what proves the
    // screen did not wait for the hanging request.
    assert.ok(Date.now() - tappedAt < 2_000, 'the sign-in screen did not wait for the service');
    await page.reload();
    await waitForSignIn(page);
    // An absolute count works here because the service is reset before each test; neither the
    // sign-in nor the reload may refresh.
    assert.equal((await service.counts()).refresh, 0, 'no stored pair was left to resume');
  });
});

describe('the secure store', () => {
  test('its database deleted mid-session: the session is gone, said once, and the store works on', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    // Each outcome resolves to a word, so the evaluation ends even when an open connection blocks
    // the deletion; only the first outcome counts.
    const deletion = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const request = indexedDB.deleteDatabase('ravlen-secure-store');
          request.onsuccess = () => resolve('deleted');
          request.onerror = () => resolve('failed');
          request.onblocked = () => resolve('blocked');
        }),
    );
    assert.equal(deletion, 'deleted');

    await switchSite(page, 102);
    assert.equal(await bannerText(page), SESSION_EXPIRED);
    await page.reload();
    await waitForSignIn(page);
    // Another message may stand here, or none; only the storage error is ruled out.
    assert.notEqual(await bannerText(page), STORE_MESSAGE);

    // The store works again: a new sign-in is kept across a reload.
    await signInToDashboard(page);
    // No sign-in follows this reload, so the overview tab can appear only from the newly stored
    // session.
    await page.reload();
    await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
  });
});
