// A reload while the launch's renewal answer is on its way: the service has
// already spent the stored refresh token, the page that asked is gone, and the
// new page presents the same token again. Within the service's grace window
// that gets the same successor pair and the session goes on; once the window
// is over, the same second use ends the session as a stolen token.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { REFRESH_REUSE_GRACE_MS } from '../src/service/sessionTiming';
import {
  appSuite,
  byTestId,
  failedResourceLog,
  screenAfterLaunch,
  service,
  signInToDashboard,
} from './harness';

const suite = appSuite();

const TRIALS = 10;
/** the renewal's answer leaves the service this long after the token was spent */
const ANSWER_LATE_MS = 400;
/** the page reloads this long after the service received the renewal */
const RELOAD_AT_MS = 200;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reloads, waits until the launch's renewal has reached the service (which
 * spends the stored token at once and holds the answer back), runs `meanwhile`
 * and reloads again before the answer can arrive.
 */
async function reloadDuringRenewal(page: Page, meanwhile?: () => Promise<void>): Promise<void> {
  await service.setFault('refresh', { answerLatencyMs: ANSWER_LATE_MS, times: 1 });
  const before = (await service.counts()).refresh;
  await page.reload({ waitUntil: 'commit' });
  for (let polls = 0; (await service.counts()).refresh === before; polls += 1) {
    assert.ok(polls < 1_000, 'the launch asks for a renewal');
    await pause(10);
  }
  const receivedAt = Date.now();
  await meanwhile?.();
  await pause(RELOAD_AT_MS - (Date.now() - receivedAt));
  assert.ok(Date.now() - receivedAt < ANSWER_LATE_MS, 'the reload comes before the answer');
  await page.reload();
}

describe('a reload while a renewal answer travels', () => {
  test(`${TRIALS} trials: the session is kept`, async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    let kept = 0;
    const problems: string[] = [];
    for (let trial = 0; trial < TRIALS; trial += 1) {
      const before = await service.counts();
      await reloadDuringRenewal(page);
      const shown = await screenAfterLaunch(page);
      const after = await service.counts();
      if (shown === 'dashboard' && after.login === before.login) kept += 1;
      else problems.push(`trial ${trial}: ${shown}, ${after.login - before.login} sign-ins`);
    }
    console.log(`reload during a renewal: the session kept in ${kept} of ${TRIALS} trials`);
    assert.deepEqual(problems, []);

    // The pair the reloaded page holds renews as usual.
    await service.expireAccessTokens();
    await page.reload();
    assert.equal(await screenAfterLaunch(page), 'dashboard');
  });

  test('once the grace window is over, the second use of the token ends the session', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signInToDashboard(page);
    await reloadDuringRenewal(page, () => service.advanceClock(REFRESH_REUSE_GRACE_MS));
    assert.equal(await screenAfterLaunch(page), 'signIn');
    assert.equal(
      (await byTestId(page, 'error-banner').innerText()).trim(),
      'Sessao expirada. Entre novamente.',
    );
    // The whole session ended: the stored token gets nothing at the next launch either.
    await page.reload();
    assert.equal(await screenAfterLaunch(page), 'signIn');
  });
});
