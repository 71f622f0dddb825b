// A site under heavy attack: a trust answer of about 10 MB (100,000 blocked IPs and
// 5,000 updates) is read and shown, Painel and Atividade alike.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts, appSuite, byTestId, service, signIn, signInToDashboard } from './harness';

const suite = appSuite();

describe('a site under heavy attack', () => {
  test('100,000 blocked IPs and 5,000 updates: the Painel has its metrics and the Atividade its rows', async () => {
    await service.heavyTrust(100_000, 5_000);
    const { page } = await suite.open();
    // The Painel's metric grid shows only once the payload is held.
    await signInToDashboard(page);
    assert.equal(await byTestId(page, 'error-banner').count(), 0, 'no banner: the answer was read');
    for (const index of [0, 1, 2, 3]) await byTestId(page, `home-metric-${index}`).waitFor();

    await byTestId(page, 'tab-activity').click();
    await byTestId(page, 'activity-tab').waitFor();
    const panel = await byTestId(page, 'blocked-ips-panel').innerText();
    assert.match(panel, /100000 IPs bloqueados agora/);
    assert.match(panel, /100000 visiveis/);
    const firstRow = byTestId(page, 'blocked-ip-row-0');
    await firstRow.waitFor({ timeout: 30_000 });
    assert.match(await firstRow.innerText(), /187\.45\.0\.0x/);
  });
});

describe('the busy sign-in', () => {
  test('the submit is named "Entrando…" and busy while the sign-in runs', async () => {
    await service.setFault('login', { latencyMs: 3_000, times: 1 });
    const { page } = await suite.open();
    await signIn(page, accounts.main);
    const busy = page.getByRole('button', { name: 'Entrando…' });
    await busy.waitFor();
    assert.equal(await busy.getAttribute('aria-busy'), 'true');
    await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
  });
});
