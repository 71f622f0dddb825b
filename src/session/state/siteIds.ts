import type { MobileSiteSummary, SiteId } from '@/service/records';

/** The first site's identifier, or none for an empty list (or a first site without one). */
export function firstSiteId(sites: readonly MobileSiteSummary[]): SiteId | null {
  return sites[0]?.id ?? null;
}

/** Resume and sign-in fetch a payload only for an identifier that is present, not 0 and not empty. */
export function hasPayloadId(id: SiteId | null | undefined): id is SiteId {
  return id !== null && id !== undefined && id !== 0 && id !== '';
}
