import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accounts,
  appSuite,
  byTestId,
  failedResourceLog,
  secondTab,
  service,
  signIn,
  signInToDashboard,
  waitForSignIn,
} from './harness';

const suite = appSuite();

const TWO_TAB_TRIALS = 10;

type Shown = 'main' | 'empty' | 'signIn';

/**
 * What a tab shows once past the splash (the screen that follows is drawn beneath it):
 * the main account's dashboard, the empty account's, or the sign-in screen. Polled on a
 * timer: a tab behind another draws no frames.
 */
async function shownIn(page: Page): Promise<Shown> {
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="brand-splash"]')
        ? false
        : document.querySelector('[data-testid="home-tab"]')
          ? 'main'
          : document.querySelector('[data-testid="frame-empty-state"]')
            ? 'empty'
            : document.querySelector('[data-testid="login-screen"]')
              ? 'signIn'
              : false,
    undefined,
    { polling: 50, timeout: 20_000 },
  );
  return (await handle.jsonValue()) as Shown;
}

/** Waits until the tab shows `wanted`; gives what it shows at the end. */
async function settlesOn(page: Page, wanted: Shown[], withinMs = 5_000): Promise<Shown> {
  const until = Date.now() + withinMs;
  let shown = await shownIn(page);
  while (!wanted.includes(shown) && Date.now() < until) {
    await page.waitForTimeout(50);
    shown = await shownIn(page);
  }
  return shown;
}

describe('session', () => {
  test('a launch without session holds the brand splash for 1650 ms, then signs in', async () => {
    const app = await suite.open();
    const { page } = app;
    // Both moments are taken inside the page, on the frame where each screen first
    // shows, watching from before the app starts. (Written as page source: the test
    // runner's compiler would rename a function handed over as code.)
    await page.addInitScript(`
      window.__screens = new Promise((resolve) => {
        let splash = 0;
        function watch() {
          if (!splash && document.querySelector('[data-testid="brand-splash"]')) {
            splash = performance.now();
          }
          // The sign-in is drawn beneath the splash ahead of time: shown once the splash is gone.
          const shown = !document.querySelector('[data-testid="brand-splash"]');
          if (splash && shown && document.querySelector('[data-testid="login-screen"]')) {
            resolve([splash, performance.now()]);
            return;
          }
          requestAnimationFrame(watch);
        }
        requestAnimationFrame(watch);
      });
    `);
    await page.reload();
    const [splashAt, signInAt] = await page.evaluate<[number, number]>('window.__screens');
    // The splash shows from the frame after the timer starts, so allow that one frame.
    assert.ok(signInAt - splashAt >= 1650 - 20, `splash shown for ${signInAt - splashAt} ms`);
    assert.equal(await byTestId(page, 'brand-splash').count(), 0);
  });

  test('a wrong password shows the service message in the banner', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    await signIn(app.page, { email: accounts.main.email, password: 'senha-errada-123' });
    await byTestId(app.page, 'error-banner').waitFor();
    assert.equal(
      (await byTestId(app.page, 'error-banner').innerText()).trim(),
      'E-mail ou senha incorretos.',
    );
  });

  test('an account with an authenticator asks for the code, then opens the dashboard', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signIn(page, accounts.totp);
    await byTestId(page, 'login-totp').waitFor();
    assert.equal(
      (await byTestId(page, 'error-banner').innerText()).trim(),
      'Esse usuario exige o codigo atual do autenticador.',
    );
    await byTestId(page, 'login-totp').fill(await service.totpCode(accounts.totp.email));
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'dashboard-frame').waitFor();
    await byTestId(page, 'home-tab').waitFor();
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
  });

  test('a reload resumes the stored session without a new sign-in', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    const before = await service.counts();
    await page.reload();
    await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
    const afterCounts = await service.counts();
    assert.equal(afterCounts.login - before.login, 0, 'no new sign-in');
    assert.equal(afterCounts.refresh - before.refresh, 1, 'one refresh of the stored pair');
  });

  test('the switcher lists the three sites and switching changes the dashboard', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    const firstSite = await byTestId(page, 'home-tab').innerText();

    await byTestId(page, 'frame-sites-chip').click();
    await byTestId(page, 'site-switcher').waitFor();
    const rows = page.locator('[data-testid^="site-row-"]');
    assert.equal(await rows.count(), 3);
    assert.match(await rows.nth(0).innerText(), /Ativo/);

    await rows.nth(1).click();
    await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
    await page.waitForFunction((before) => {
      const tab = document.querySelector('[data-testid="home-tab"]') as HTMLElement | null;
      return tab !== null && tab.innerText !== before;
    }, firstSite);

    await byTestId(page, 'frame-sites-chip').click();
    await byTestId(page, 'site-switcher').waitFor();
    assert.match(await rows.nth(1).innerText(), /Ativo/);
    assert.doesNotMatch(await rows.nth(0).innerText(), /Ativo/);
    await byTestId(page, 'site-switcher-close').click();
    await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
  });

  test('signing out returns to the sign-in screen with the e-mail kept', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    await byTestId(page, 'frame-logout-chip').click();
    await waitForSignIn(page);
    assert.equal(await byTestId(page, 'login-email').inputValue(), accounts.main.email);
    assert.equal(await byTestId(page, 'login-password').inputValue(), '');
    // The pair is deleted on the device first; the service hears of it right after.
    for (let tries = 0; (await service.counts()).logout === 0; tries += 1) {
      assert.ok(tries < 100, 'the service is told of the sign-out');
      await page.waitForTimeout(50);
    }
    assert.equal((await service.counts()).logout, 1);

    // Nothing is left to resume.
    await page.reload();
    await waitForSignIn(page);
  });

  test('an account without sites sees the empty state and can still sign out', async () => {
    const app = await suite.open();
    const { page } = app;
    await signIn(page, accounts.empty);
    await byTestId(page, 'frame-empty-state').waitFor();
    assert.match(
      await byTestId(page, 'frame-empty-state').innerText(),
      /Nenhum site liberado ainda/,
    );
    assert.equal(await byTestId(page, 'tab-home').count(), 0);
    assert.equal(await byTestId(page, 'frame-sites-chip').count(), 0);
    await byTestId(page, 'frame-logout-chip').click();
    await waitForSignIn(page);
  });

  test(`${TWO_TAB_TRIALS} trials of another person signing in in a second tab while the first renews: nobody's data under another's tokens`, async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    await signInToDashboard(app.page);
    const other = await secondTab(app);
    const problems: string[] = [];
    let held = 0;
    try {
      assert.equal(await shownIn(other.page), 'main');
      for (let trial = 0; trial < TWO_TAB_TRIALS; trial += 1) {
        // The second tab signs out, and the first follows; the first signs the main
        // account in again, and the second stays on the sign-in screen.
        await byTestId(other.page, 'frame-logout-chip').click();
        await waitForSignIn(other.page);
        await waitForSignIn(app.page);
        await signInToDashboard(app.page);
        assert.equal(await settlesOn(other.page, ['signIn']), 'signIn');

        // The first tab renews at its reload while the empty account signs in in the second.
        await service.setFault('refresh', { latencyMs: (trial * 45) % 400, times: 1 });
        await Promise.all([app.page.reload(), signIn(other.page, accounts.empty)]);
        const second = await settlesOn(other.page, ['empty']);
        const first = await settlesOn(app.page, ['empty', 'signIn']);
        // The device holds what a new launch resumes.
        await other.page.reload();
        const stored = await settlesOn(other.page, ['empty']);
        if (second === 'empty' && first !== 'main' && stored === 'empty') {
          held += 1;
        } else {
          problems.push(`trial ${trial}: first tab ${first}, second ${second}, stored ${stored}`);
        }
      }

      // An old tab's "Sair" does not end the new person's session: the first tab left
      // the main account's dashboard when the second signed in.
      const first = await settlesOn(app.page, ['signIn', 'empty']);
      if (first === 'signIn') {
        await app.page.reload();
        assert.equal(await settlesOn(app.page, ['empty']), 'empty');
      }
      console.log(
        `two tabs, sign-in against a renewal: the new session held in ${held} of ${TWO_TAB_TRIALS} browser trials`,
      );
      assert.deepEqual(problems, []);
      assert.deepEqual(other.problems, []);
    } finally {
      await other.close();
    }
  });
});
