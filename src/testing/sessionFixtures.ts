// Small records for the session tests: three sites and a payload per site.
import {
  type MobileSiteSummary,
  type MobileTrust,
  type MobileUser,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
} from '@/service/records';

export const fixtureUser: MobileUser = {
  id: 7,
  name: 'Cliente Ravlen',
  email: 'cliente@ravlen.dev',
};

export function fixtureSite(id: number | string, siteUrl: string): MobileSiteSummary {
  return normalizeMobileSiteSummary({ id, site_url: siteUrl, status: 'active' });
}

export const siteA = fixtureSite(101, 'https://loja-a.com.br');
export const siteB = fixtureSite(102, 'https://loja-b.com.br');
export const siteC = fixtureSite(103, 'https://loja-c.com.br');

/** A payload that names its site, so a test can tell whose payload is shown. */
export function fixtureTrust(siteUrl: string): MobileTrust {
  return normalizeMobileTrust({ site: { site_url: siteUrl }, active_blocks_count: 3 });
}

export const trustA = fixtureTrust('https://loja-a.com.br');
export const trustB = fixtureTrust('https://loja-b.com.br');
export const trustC = fixtureTrust('https://loja-c.com.br');
