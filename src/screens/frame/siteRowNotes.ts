// Two sites may show the same domain in the switcher: the same name twice, or two
// names that differed only by what drawing drops (a zero-width space, a blank
// glyph). Rows that would read alike each carry a note that tells them apart: the
// site's id, or, when the ids shown would not tell them apart either (absent, or
// the same once their blanks are dropped), the row's place in the list.
import { pickDomain } from '@/presentation/format/formatters';
import type { MobileSiteSummary } from '@/service/records';
import { withoutBlanks } from '@/service/shownName';

function shownId(site: MobileSiteSummary): string {
  const { id } = site;
  return typeof id === 'string' || typeof id === 'number' ? withoutBlanks(String(id)).trim() : '';
}

/** For each site, the note its row shows beside the status, or none when its domain is its own. */
export function siteRowNotes(sites: readonly MobileSiteSummary[]): (string | undefined)[] {
  const domains = sites.map((site) => pickDomain(site.site_url));
  const ids = sites.map(shownId);
  return sites.map((_site, index) => {
    const alike = domains.flatMap((domain, other) => (domain === domains[index] ? [other] : []));
    if (alike.length === 1) return undefined;
    const alikeIds = alike.map((other) => ids[other]);
    const idsTellApart =
      alikeIds.every((id) => id !== '') && new Set(alikeIds).size === alike.length;
    return idsTellApart ? `ID ${ids[index]}` : `${index + 1}º da lista`;
  });
}
