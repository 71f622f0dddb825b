// A field of the wrong type in an answer the app otherwise can use: the app reads
// it as absent and goes on, with its calm empty text where the figure would be.
// One odd field at resume must not send the client back to the sign-in screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedSitesFor, seedTrustFor } from '../server/seed';
import { accounts, appSuite, byTestId, service, signInToDashboard } from './harness';

const suite = appSuite();

const text = async (page: Page, id: string) => (await byTestId(page, id).innerText()).trim();

describe('fields of the wrong type', () => {
  test('at resume, a site sent with a numeric status and a score as text still opens the dashboard', async () => {
    const { page } = await suite.open();
    await signInToDashboard(page);
    const [first, ...others] = seedSitesFor(accounts.main.email);
    await service.setFault('sites', {
      status: 200,
      body: { sites: [{ ...first, status: 1, protection_score: '87.5' }, ...others] },
    });
    const trust = seedTrustFor(101);
    await service.setFault('trust', { status: 200, body: { ...trust, active_blocks_count: '4' } });

    await page.reload();
    await page
      .locator('[data-testid="home-metrics"], [data-testid="login-screen"]')
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'login-screen').count(), 0, 'the session resumed');
    assert.equal(await byTestId(page, 'error-banner').count(), 0);
    assert.equal(await text(page, 'home-score'), '');
    assert.match(await text(page, 'home-fact-status'), /sem historico/);
    assert.equal(await text(page, 'home-headline'), String(first.security_headline));

    await byTestId(page, 'frame-sites-chip').click();
    for (const site of [first, ...others]) await byTestId(page, `site-row-${site.id}`).waitFor();
  });
});
