// Names that could pose as another site, in the web build: the browser's own URL
// parser writes a host that mixes scripts in ASCII, and the switcher tells apart
// two rows whose names read alike once their blanks are dropped.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { seedSitesFor } from '../server/seed';
import { accounts, appSuite, byTestId, service, signInToDashboard } from './harness';

const suite = appSuite();

describe('look-alike site names', () => {
  test('show in ASCII or beside their ids in the switcher', async () => {
    const { page } = await suite.open();
    await signInToDashboard(page);
    const [first] = seedSitesFor(accounts.main.email);
    await service.setFault('sites', {
      status: 200,
      body: {
        sites: [
          { ...first, site_url: 'https://lojaaurora.com.br/' },
          { ...first, id: 901, site_url: 'https://loja\u2800aurora\uFFFC.com.br/' },
          { ...first, id: 902, site_url: 'https://LOJ\u0410AURORA.com.br/' },
        ],
      },
    });
    await page.reload();
    await byTestId(page, 'frame-sites-chip').click();

    const row = async (id: unknown) =>
      (await byTestId(page, `site-row-${String(id)}`).innerText()).replace(/\s+/g, ' ').trim();
    assert.match(
      await row(first.id),
      new RegExp(`^lojaaurora\\.com\\.br Ativo .* · ID ${String(first.id)}$`),
    );
    assert.match(await row(901), /^lojaaurora\.com\.br .* · ID 901$/);
    // the browser's own UTS 46 processing: lower case, then punycode
    assert.match(await row(902), /^xn--lojaurora-2yh\.com\.br [^·]*$/);
  });
});
