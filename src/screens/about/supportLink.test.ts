/*
 * Checks the steps that turn a support phone and a site address into a click-to-chat link, first
 * as a whole and then one by one. Summary and trust values come from the real normalizers, so the
 * cases also cover how absent or mistyped payload fields arrive. The encoder is compared with a
 * second, independent encoding on random texts.
 */
import * as fc from 'fast-check';

import {
  type JsonObject,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
} from '@/service/records';

import { buildSupportLink, encodeQueryText, supportPhoneOf, supportSiteText } from './supportLink';

const WHATSAPP = 'https://wa.me';

function summaryWith(fields: JsonObject) {
  return normalizeMobileSiteSummary({ id: 3, ...fields });
}

function trustWith(site: JsonObject) {
  return normalizeMobileTrust({ site });
}

// The encoding written out byte by byte: UTF-8, upper-case hex, and only the
// letters, digits and - _ . ! ~ * ' ( ) left as they are.
const KEPT = /^[A-Za-z0-9\-_.!~*'()]$/;
/**
 * TextEncoder writes a lone surrogate as U+FFFD, so such a text gives %EF%BF%BD here as well. The
 * padding matters for bytes below 16: a line feed is %0A, not %A.
 */
function encodeByHand(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => {
    const char = String.fromCharCode(byte);
    return KEPT.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
}

describe('buildSupportLink', () => {
  test('carries only the phone digits and the encoded message naming the bare domain', () => {
    // The payload names another site, which must not appear, and the summary's address loses its
    // scheme and final slash in the message.
    const link = buildSupportLink({
      whatsappUrl: WHATSAPP,
      phone: '+55 (11) 98765-4321',
      summary: summaryWith({ site_url: 'https://loja.exemplo.com.br/' }),
      trust: trustWith({ site_url: 'https://outro.exemplo.com.br' }),
    });
    expect(link).toBe(
      'https://wa.me/5511987654321?text=Ol%C3%A1%2C%20preciso%20de%20ajuda%20com%20o%20site%20loja.exemplo.com.br.',
    );
  });

  test.each(['', 'a definir', '+ ( ) -'])('a phone without digits (%j) gives no link', (phone) => {
    // Without digits the result is null before the site is looked at, so summary and trust can be
    // left out.
    expect(buildSupportLink({ whatsappUrl: WHATSAPP, phone })).toBeNull();
  });

  test('no phone gives no link', () => {
    expect(buildSupportLink({ whatsappUrl: WHATSAPP, phone: null })).toBeNull();
  });

  test('neither site address names the fallback site in the message', () => {
    const link = buildSupportLink({
      whatsappUrl: WHATSAPP,
      phone: '11 4000-1234',
      summary: summaryWith({ site_url: null }),
      trust: trustWith({}),
    });
    // The first "site" belongs to the message, the second to the fallback "site protegido". The
    // digits are used as given, with no country code added.
    expect(link).toBe(
      'https://wa.me/1140001234?text=Ol%C3%A1%2C%20preciso%20de%20ajuda%20com%20o%20site%20site%20protegido.',
    );
  });

  test('an address given with a final slash does not double it', () => {
    expect(buildSupportLink({ whatsappUrl: 'https://wa.me/', phone: '11' })).toMatch(
      /^https:\/\/wa\.me\/11\?text=/,
    );
  });
});

describe('supportSiteText', () => {
  const summaryUrl = summaryWith({ site_url: 'https://resumo.com.br' });
  // An empty address is still a text and stops the search, giving ''; the absent one below lets
  // the payload's address through.
  const summaryEmpty = summaryWith({ site_url: '' });
  const summaryNone = summaryWith({});
  const payloadUrl = trustWith({ site_url: 'https://payload.com.br' });
  const payloadNone = trustWith({});

  test.each([
    ['the summary address first', summaryUrl, payloadUrl, 'https://resumo.com.br'],
    ['an empty summary address, which counts', summaryEmpty, payloadUrl, ''],
    [
      'the payload address without one in the summary',
      summaryNone,
      payloadUrl,
      'https://payload.com.br',
    ],
    ['the payload address without a summary', undefined, payloadUrl, 'https://payload.com.br'],
    ['nothing when neither has one', summaryNone, payloadNone, ''],
    ['nothing without summary and payload', undefined, undefined, ''],
  ])('takes %s', (_case, summary, trust, expected) => {
    expect(supportSiteText(summary, trust)).toBe(expected);
  });
});

describe('supportPhoneOf', () => {
  // The expected value comes second so that %j prints it in the test's name. A number is refused
  // even when its digits would make a phone.
  test.each([
    ['no payload', null, undefined],
    ['an absent phone', null, trustWith({})],
    ['an empty phone', null, trustWith({ support_phone: '' })],
    ['a blank phone', null, trustWith({ support_phone: '   ' })],
    ['a phone that is not a text', null, trustWith({ support_phone: 5511987654321 })],
    ['a written phone', '+55 (11) 98765-4321', trustWith({ support_phone: '+55 (11) 98765-4321' })],
  ])('%s gives %j', (_case, expected, trust) => {
    expect(supportPhoneOf(trust)).toBe(expected);
  });
});

describe('encodeQueryText', () => {
  // The kept marks, the reserved URL characters and texts of one, two and four UTF-8 bytes.
  test.each([
    [' ', '%20'],
    [',', '%2C'],
    ['á', '%C3%A1'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['/?#&=+:@', '%2F%3F%23%26%3D%2B%3A%40'],
    ['🛡', '%F0%9F%9B%A1'],
  ])('writes %j as %j', (text, expected) => {
    expect(encodeQueryText(text)).toBe(expected);
  });

  test('matches the byte-by-byte encoding for any text, lone surrogates included', () => {
    // Covers the whole 16-bit range, so halves of surrogate pairs turn up alone.
    const anyCodeUnit = fc
      .integer({ min: 0, max: 0xffff })
      .map((code) => String.fromCharCode(code));
    // Random halves seldom form a pair, so a complete emoji is mixed in to test that valid pairs
    // stay whole.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(anyCodeUnit, fc.constantFrom('á', '😀')) }),
        (text) => {
          expect(encodeQueryText(text)).toBe(encodeByHand(text));
        },
      ),
    );
  });
});
