import { normalizePhoneNumber, pickDomain } from '@/presentation/format/formatters';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

/** The payload's support phone when it holds more than white space; otherwise no value. */
export function supportPhoneOf(trust?: MobileTrust): string | null {
  const phone: unknown = trust?.site?.support_phone;
  return typeof phone === 'string' && phone.trim() !== '' ? phone : null;
}

/**
 * The site the message names: the summary's address whenever the summary has
 * one (an empty text included), else the payload site's, else the empty text.
 */
export function supportSiteText(summary?: MobileSiteSummary, trust?: MobileTrust): string {
  const fromSummary: unknown = summary?.site_url;
  if (typeof fromSummary === 'string') return fromSummary;
  const fromPayload: unknown = trust?.site?.site_url;
  if (typeof fromPayload === 'string') return fromPayload;
  return '';
}

function supportMessage(domain: string): string {
  return `Olá, preciso de ajuda com o site ${domain}.`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

// A lone surrogate has no UTF-8 form (and makes encodeURIComponent throw);
// it is written as U+FFFD, as a UTF-8 encoder does.
function withoutLoneSurrogates(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(index + 1))) {
      result += text[index] + text[index + 1];
      index += 1;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      result += '\uFFFD';
    } else {
      result += text[index];
    }
  }
  return result;
}

/**
 * Percent-encodes a text as a URI component: its UTF-8 bytes, with upper-case
 * hex, keeping letters, digits and - _ . ! ~ * ' ( ).
 */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(withoutLoneSurrogates(text));
}

export type SupportLinkInputs = {
  whatsappUrl: string;
  phone: string | null;
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
};

/** The click-to-chat link for the support phone, or no link when the phone has no digit. */
export function buildSupportLink({
  whatsappUrl,
  phone,
  summary,
  trust,
}: SupportLinkInputs): string | null {
  const digits = normalizePhoneNumber(phone);
  if (digits === '') return null;
  const domain = pickDomain(supportSiteText(summary, trust));
  const address = whatsappUrl.endsWith('/') ? whatsappUrl.slice(0, -1) : whatsappUrl;
  return `${address}/${digits}?text=${encodeQueryText(supportMessage(domain))}`;
}
