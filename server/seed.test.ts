/*
 * Checks that the demo data hangs together: every site has a trust payload for the same address,
 * ids do not collide, and the authenticator secret decodes to 20 bytes. The last test changes what
 * the look-ups returned and asks again, which would fail if they handed out the shared records.
 */
import { DEMO_TOTP_SECRET, demoAccounts, seedSitesFor, seedTrustFor } from './seed';
import { decodeBase32 } from './totp';

describe('seed', () => {
  const sites = demoAccounts.flatMap((account) => account.sites);

  test('every site has a trust payload about the same site', () => {
    for (const site of sites) {
      const trust = seedTrustFor(site.id ?? '');
      expect(trust).toBeDefined();
      expect(trust?.site.site_url).toBe(site.site_url);
    }
  });

  test('site ids are unique across accounts', () => {
    const ids = sites.map((site) => String(site.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the demo secret is valid base32 of 20 bytes', () => {
    expect(decodeBase32(DEMO_TOTP_SECRET)).toHaveLength(20);
  });

  test('look-ups hand out copies', () => {
    seedSitesFor('cliente@ravlen.dev')[0].protection_score = 0;
    const trust = seedTrustFor(101);
    trust?.blocked_ips.splice(0);
    expect(seedSitesFor('cliente@ravlen.dev')[0].protection_score).toBe(87.5);
    expect(seedTrustFor('101')?.blocked_ips).toHaveLength(12);
  });
});
