// The session on a slow or broken network: "Sair" never waits for a renewal under way
// (in this tab or another), a renewal whose answer was lost is resumed at the next
// launch, a launch that could not reach the service can be tried again without the
// password, and a sign-in in another tab is told apart by account.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RENEWAL_DEADLINE_MS } from '../src/service/sessionTiming';
import {
  accounts,
  appSuite,
  byTestId,
  failedResourceLog,
  screenAfterLaunch,
  secondTab,
  service,
  serviceUrl,
  signIn,
  signInToDashboard,
  storedSessionEntry,
  waitForSignIn,
} from './harness';

const suite = appSuite();

/**
 * How long the sign-in screen may take after "Sair" here: less than any renewal under way
 * can take to end (its deadline), so a sign-out that waited for one would miss it.
 */
const SIGN_OUT_SHOWN_WITHIN_MS = RENEWAL_DEADLINE_MS - 2_000;
/** A renewal answer held this long still reaches the app, inside its deadline. */
const HELD_ANSWER_MS = RENEWAL_DEADLINE_MS - 2_000;

const SIGN_OUT_TRIALS = 3;
const SAME_MOMENT_TRIALS = 3;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function untilCount(
  route: 'refresh' | 'logout' | 'login',
  atLeast: number,
  withinMs = 15_000,
): Promise<number> {
  const until = Date.now() + withinMs;
  let count = (await service.counts())[route];
  while (count < atLeast && Date.now() < until) {
    await pause(50);
    count = (await service.counts())[route];
  }
  return count;
}

/** What the service answers to the account read with this access token. */
async function accountStatus(accessToken: string | undefined): Promise<number> {
  const answer = await fetch(`${serviceUrl}/v1/mobile/me`, {
    headers: { authorization: `Bearer ${accessToken ?? ''}` },
  });
  await answer.body?.cancel();
  return answer.status;
}

/**
 * The screen a sign-in ends on: the dashboard with its payload, or the sign-in screen with a
 * message. Polled on a timer: a tab behind another draws no frames.
 */
async function screenAfterAnswer(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="home-metrics"]')
        ? 'dashboard'
        : document.querySelector('[data-testid="login-screen"] [data-testid="error-banner"]')
          ? `signIn: ${(document.querySelector('[data-testid="error-banner"]') as HTMLElement).innerText}`
          : false,
    undefined,
    { polling: 50, timeout: 20_000 },
  );
  return String(await handle.jsonValue());
}

async function bannerText(page: Page): Promise<string> {
  return (await byTestId(page, 'error-banner').innerText()).trim();
}

describe('"Sair" while a renewal is under way', () => {
  test(`${SIGN_OUT_TRIALS} trials: another tab's held renewal; this tab signs out at once, and a tab closed a second later has signed out`, async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    let signedOut = 0;
    for (let trial = 0; trial < SIGN_OUT_TRIALS; trial += 1) {
      await signInToDashboard(app.page);
      const other = await secondTab(app);
      let otherOpen = true;
      try {
        assert.equal(await screenAfterLaunch(other.page), 'dashboard');
        // The first tab reloads; its launch's renewal reaches the service and is never answered.
        await service.setFault('refresh', { hang: true, times: 1 });
        const refreshesBefore = (await service.counts()).refresh;
        await app.page.reload({ waitUntil: 'commit' });
        assert.ok((await untilCount('refresh', refreshesBefore + 1)) > refreshesBefore);

        const logoutsBefore = (await service.counts()).logout;
        await byTestId(other.page, 'frame-logout-chip').click();
        await byTestId(other.page, 'login-screen').waitFor({ timeout: SIGN_OUT_SHOWN_WITHIN_MS });
        await pause(1_000);
        otherOpen = false;
        await other.close();

        assert.ok(
          (await untilCount('logout', logoutsBefore + 1)) > logoutsBefore,
          'the service heard of the sign-out',
        );
        // A new tab finds nothing to resume, and so does the tab that was renewing.
        const fresh = await secondTab(app);
        try {
          assert.equal(await screenAfterLaunch(fresh.page), 'signIn');
          assert.deepEqual(fresh.problems, []);
        } finally {
          await fresh.close();
        }
        assert.equal(await screenAfterLaunch(app.page), 'signIn');
        signedOut += 1;
      } finally {
        if (otherOpen) await other.close();
      }
    }
    console.log(
      `"Sair" against another tab's held renewal: signed out in ${signedOut} of ${SIGN_OUT_TRIALS} trials`,
    );
  });

  test("this tab's own held renewal: the sign-in screen at once, and the late pair is ended", async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    // A site switch meets an expired access token; its renewal's answer is held.
    await service.expireAccessTokens();
    await service.setFault('refresh', { answerLatencyMs: HELD_ANSWER_MS, times: 1 });
    const refreshesBefore = (await service.counts()).refresh;
    await byTestId(page, 'frame-sites-chip').click();
    await page.locator('[data-testid^="site-row-"]').nth(1).click();
    assert.ok((await untilCount('refresh', refreshesBefore + 1)) > refreshesBefore);

    const logoutsBefore = (await service.counts()).logout;
    await byTestId(page, 'frame-logout-chip').click();
    await byTestId(page, 'login-screen').waitFor({ timeout: SIGN_OUT_SHOWN_WITHIN_MS });
    // The sign-out's own logout, then that of the pair the late answer brought.
    assert.equal(await untilCount('logout', logoutsBefore + 2), logoutsBefore + 2);
    assert.equal(await screenAfterLaunch(page), 'signIn');
    await page.reload();
    assert.equal(await screenAfterLaunch(page), 'signIn');
  });
});

describe('a launch that could not reach the service', () => {
  test('a renewal answer lost past the deadline: the message, then a relaunch resumes', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    await service.setFault('refresh', { answerLatencyMs: RENEWAL_DEADLINE_MS + 4_000, times: 1 });
    await page.reload();
    await byTestId(page, 'login-screen').waitFor({ timeout: RENEWAL_DEADLINE_MS + 10_000 });
    assert.equal(await bannerText(page), 'O servidor demorou para responder. Tente novamente.');
    // The service spent the stored token; presented again inside its grace window, it
    // gives back the same pair.
    await page.reload();
    assert.equal(await screenAfterLaunch(page), 'dashboard');
  });

  test('the service down at launch: "Tentar novamente" resumes, no password typed', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    // Until cleared: the browser sends a request again once itself when a kept-alive
    // connection drops it.
    await service.setFault('refresh', { drop: true });
    const loginsBefore = (await service.counts()).login;
    await page.reload();
    await waitForSignIn(page);
    assert.equal(
      await bannerText(page),
      'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
    );
    assert.equal(await byTestId(page, 'login-password').inputValue(), '');
    await service.clearFaults();
    await byTestId(page, 'login-retry-resume').click();
    await byTestId(page, 'home-metrics').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'login-screen').count(), 0);
    assert.equal(await byTestId(page, 'error-banner').count(), 0);
    assert.equal((await service.counts()).login, loginsBefore, 'no new sign-in');
  });
});

describe('a sign-in in another tab', () => {
  /** A second tab whose launch could not reach the service: it shows the sign-in screen. */
  async function signedOutSecondTab(app: Awaited<ReturnType<typeof suite.open>>) {
    await service.setFault('refresh', { drop: true });
    const other = await secondTab(app);
    await waitForSignIn(other.page);
    await service.clearFaults();
    return other;
  }

  test('of the same account is taken over; of another account says so', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);

    const same = await signedOutSecondTab(app);
    try {
      await signInToDashboard(same.page);
      await pause(1_000);
      assert.equal(await byTestId(page, 'home-tab').count(), 1, 'the first tab stays signed in');
      // And goes on with the new session's pair.
      await byTestId(page, 'frame-sites-chip').click();
      await page.locator('[data-testid^="site-row-"]').nth(1).click();
      await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
      await pause(500);
      assert.equal(await byTestId(page, 'error-banner').count(), 0);
      assert.equal(await byTestId(page, 'home-tab').count(), 1);
      assert.deepEqual(same.problems, []);
    } finally {
      await same.close();
    }

    const another = await signedOutSecondTab(app);
    try {
      await signIn(another.page, accounts.empty);
      await byTestId(another.page, 'frame-empty-state').waitFor();
      await waitForSignIn(page);
      assert.equal(await bannerText(page), 'Outra conta entrou neste navegador.');
    } finally {
      await another.close();
    }
  });

  test(`${SAME_MOMENT_TRIALS} trials of two tabs signing the same account in at once: the tab answered second opens the dashboard too`, async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    const other = await secondTab(app);
    let opened = 0;
    try {
      for (let trial = 0; trial < SAME_MOMENT_TRIALS; trial += 1) {
        await waitForSignIn(page);
        await waitForSignIn(other.page);
        const before = await service.counts();
        // This tab's sign-in reaches the service first and is answered last.
        await service.setFault('login', { latencyMs: 1_000, times: 1 });
        await signIn(page, accounts.main);
        assert.ok((await untilCount('login', before.login + 1)) > before.login);
        await signInToDashboard(other.page);
        const shown = await screenAfterAnswer(page);
        assert.equal(shown, 'dashboard', `trial ${trial}: ${shown}`);
        assert.equal(await byTestId(page, 'error-banner').count(), 0);
        assert.equal(await byTestId(other.page, 'home-tab').count(), 1);
        // The pair of the answer that came second belongs to nobody: it was ended.
        assert.equal(await untilCount('logout', before.logout + 1), before.logout + 1);
        opened += 1;
        // Both leave for the next trial: "Sair" here, and the other tab follows.
        await byTestId(page, 'frame-logout-chip').click();
      }
      console.log(
        `two tabs, the same account at the same moment: both dashboards in ${opened} of ${SAME_MOMENT_TRIALS} trials`,
      );
      assert.deepEqual(other.problems, []);
    } finally {
      await other.close();
    }
  });

  test('over a session stored by the earlier version (no account): the same person is taken over', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    assert.equal((await storedSessionEntry(page)).account, accounts.main.email);
    await storedSessionEntry(page, true);
    await page.reload();
    assert.equal(await screenAfterLaunch(page), 'dashboard');
    assert.equal((await storedSessionEntry(page)).account, undefined);

    const same = await signedOutSecondTab(app);
    try {
      await signInToDashboard(same.page);
      await pause(1_000);
      assert.equal(await byTestId(page, 'home-tab').count(), 1, 'the first tab stays signed in');
      assert.equal(await byTestId(page, 'error-banner').count(), 0);
      // And goes on with the new session's pair.
      await byTestId(page, 'frame-sites-chip').click();
      await page.locator('[data-testid^="site-row-"]').nth(1).click();
      await byTestId(page, 'site-switcher').waitFor({ state: 'hidden' });
      await pause(500);
      assert.equal(await byTestId(page, 'error-banner').count(), 0);
      assert.equal(await byTestId(page, 'home-tab').count(), 1);
      assert.deepEqual(same.problems, []);
    } finally {
      await same.close();
    }
  });

  test('over a stored pair, of the same account or another: the replaced session is ended at the service', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    for (const account of [accounts.main, accounts.empty]) {
      const replaced = await storedSessionEntry(page);
      assert.equal(await accountStatus(replaced.access_token), 200);
      const before = await service.counts();
      const other = await signedOutSecondTab(app);
      try {
        await signIn(other.page, account);
        await byTestId(
          other.page,
          account === accounts.main ? 'home-metrics' : 'frame-empty-state',
        ).waitFor();
        assert.ok((await untilCount('logout', before.logout + 1)) > before.logout);
        assert.equal(await accountStatus(replaced.access_token), 401);
        assert.equal(await accountStatus((await storedSessionEntry(other.page)).access_token), 200);
      } finally {
        await other.close();
      }
    }
    // The first tab followed the entry: the same account's session, then another's.
    await waitForSignIn(page);
    assert.equal(await bannerText(page), 'Outra conta entrou neste navegador.');
  });
});
