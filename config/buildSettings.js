// Build-time settings of the app, checked when the Expo config is evaluated.
// Plain CommonJS so that app.config.ts can load it and Jest can test it in Node.

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_WHATSAPP_URL = 'https://wa.me';

/** Where a release build takes its API address from, for the messages that ask for it. */
const WHERE_TO_SET_API =
  'eas.json: build.<profile>.env.EXPO_PUBLIC_API_BASE_URL, or the environment of the build';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

// Names reserved for documentation (RFC 2606, RFC 6761): no service ever answers there.
const PLACEHOLDER_HOST = /(^|\.)(example|invalid|test)$|(^|\.)example\.(com|net|org)$/;

/** A host name as DNS compares it: lower case, without the root's trailing dot. */
function plainHostname(/** @type {string} */ hostname) {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/** @param {string} hostname */
function isPlaceholderHost(hostname) {
  return PLACEHOLDER_HOST.test(plainHostname(hostname));
}

/**
 * IPv4 ranges that never reach the service from a phone on the internet: every entry of
 * IANA's IPv4 Special-Purpose Address Registry (the anycast ones included: no API is
 * hosted there), multicast and the reserved block. The URL parser has already written
 * every IPv4 form (octal, hex, one number) as four decimals.
 * @type {Array<[string, number, string]>} first address, prefix length, what it is
 */
const SPECIAL_IPV4 = [
  ['0.0.0.0', 8, 'an address of "this network"'],
  ['10.0.0.0', 8, 'a private network address'],
  ['100.64.0.0', 10, 'a shared address of a carrier-grade NAT'],
  ['127.0.0.0', 8, 'a loopback address (the phone itself)'],
  ['169.254.0.0', 16, 'a link-local address'],
  ['172.16.0.0', 12, 'a private network address'],
  ['192.0.0.0', 24, 'an address of the IETF protocol assignments'],
  ['192.0.2.0', 24, 'an address reserved for documentation'],
  ['192.31.196.0', 24, 'an address of the AS112 service'],
  ['192.52.193.0', 24, 'an address of automatic multicast tunnelling'],
  ['192.88.99.0', 24, 'a deprecated 6to4 relay address'],
  ['192.168.0.0', 16, 'a private network address'],
  ['192.175.48.0', 24, 'an address of the AS112 service'],
  ['198.18.0.0', 15, 'an address reserved for benchmarking'],
  ['198.51.100.0', 24, 'an address reserved for documentation'],
  ['203.0.113.0', 24, 'an address reserved for documentation'],
  ['224.0.0.0', 4, 'a multicast address'],
  ['255.255.255.255', 32, 'the broadcast address'],
  ['240.0.0.0', 4, 'a reserved address'],
];

/** @param {string} host @returns {number | undefined} the address as one number */
function ipv4Value(host) {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return parts ? parts.slice(1).reduce((sum, part) => sum * 256 + Number(part), 0) : undefined;
}

/** @param {number} value @returns {string | undefined} */
function ipv4ValueReason(value) {
  for (const [first, prefix, reason] of SPECIAL_IPV4) {
    const start = /** @type {number} */ (ipv4Value(first));
    if (value >= start && value < start + 2 ** (32 - prefix)) return reason;
  }
  return undefined;
}

/**
 * IPv6 ranges of IANA's IPv6 Special-Purpose Address Registry inside the global unicast
 * block 2000::/3; everything outside that block (loopback, unspecified, the IPv4-mapped,
 * -compatible and translated forms, discard, unique local, link-local, the old
 * site-local, multicast) is refused by `ipv6Reason` before these are looked at.
 * @type {Array<[string, number, string]>} first address, prefix length, what it is
 */
const SPECIAL_IPV6 = [
  ['2001:db8::', 32, 'an address reserved for documentation'],
  ['2001::', 23, 'an address of the IETF protocol assignments'],
  ['2002::', 16, 'a 6to4 address'],
  ['2620:4f:8000::', 48, 'an address of the AS112 service'],
  ['3fff::', 20, 'an address reserved for documentation'],
];

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it. */
function ipv6Groups(/** @type {string} */ address) {
  const [head, tail] = address.split('::');
  const read = (/** @type {string | undefined} */ part) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  const before = read(head);
  const after = tail === undefined ? [] : read(tail);
  const missing = 8 - before.length - after.length;
  return [...before, ...Array(Math.max(missing, 0)).fill(0), ...after];
}

/** Whether the first `prefix` bits of two addresses' groups are the same. */
function samePrefix(/** @type {number[]} */ groups, /** @type {number[]} */ first, prefix) {
  for (let bit = 0; bit < prefix; bit += 16) {
    const bits = Math.min(16, prefix - bit);
    const mask = (0xffff << (16 - bits)) & 0xffff;
    if ((groups[bit / 16] & mask) !== (first[bit / 16] & mask)) return false;
  }
  return true;
}

/** @param {string} address without brackets @returns {string | undefined} */
function ipv6Reason(address) {
  const groups = ipv6Groups(address);
  const [first] = groups;
  const zeroUpTo = (/** @type {number} */ count) => groups.slice(0, count).every((g) => g === 0);
  const embeddedIpv4 = () => groups[6] * 65536 + groups[7];
  if (zeroUpTo(7) && groups[7] === 1) return 'a loopback address (the phone itself)';
  if (zeroUpTo(8)) return 'the unspecified address';
  if (zeroUpTo(5) && groups[5] === 0xffff) {
    return ipv4ValueReason(embeddedIpv4()) ?? 'an IPv4-mapped address, which no phone sends out';
  }
  if (zeroUpTo(6)) return 'a deprecated IPv4-compatible address';
  if (first === 0x64 && groups[1] === 0xff9b) return 'an IPv4/IPv6 translation address';
  if ((first & 0xfe00) === 0xfc00) return 'a private network address (unique local)';
  if ((first & 0xffc0) === 0xfe80) return 'a link-local address';
  if ((first & 0xff00) === 0xff00) return 'a multicast address';
  if ((first & 0xe000) !== 0x2000) return 'an address outside the global unicast range';
  for (const [start, prefix, reason] of SPECIAL_IPV6) {
    if (samePrefix(groups, ipv6Groups(start), prefix)) return reason;
  }
  return undefined;
}

// Top-level names that are only ever answered inside a network: the special-use names
// (RFC 6761, RFC 6762's multicast DNS and the private names of its appendix G, RFC
// 8375's home.arpa and every other .arpa name, RFC 7686's .onion, RFC 9476's .alt) and
// the common "localdomain".
const LOCAL_NETWORK_NAMES = [
  'local',
  'localdomain',
  'internal',
  'intranet',
  'private',
  'corp',
  'home',
  'lan',
  'arpa',
  'onion',
  'alt',
];

/**
 * Why a phone out in the world could never reach the service at `hostname`, or
 * undefined when it is a public name or address.
 *
 * @param {string} hostname as `URL` gives it
 * @returns {string | undefined}
 */
function nonPublicHostReason(hostname) {
  const host = plainHostname(hostname);
  if (host.startsWith('[')) return ipv6Reason(host.slice(1, -1));
  const ipv4 = ipv4Value(host);
  if (ipv4 !== undefined) return ipv4ValueReason(ipv4);
  if (/^[\d.]+$/.test(host)) return 'not an address a phone can reach';
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return 'a loopback name (the phone itself)';
  }
  if (!host.includes('.')) return 'a name without a domain, known only on a local network';
  if (LOCAL_NETWORK_NAMES.includes(host.slice(host.lastIndexOf('.') + 1)))
    return 'a local network name';
  if (isPlaceholderHost(host)) return 'a name reserved for examples, which no service answers';
  return undefined;
}

/** @param {string} url */
function stripTrailingSlash(url) {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * @param {string} name
 * @param {string} value
 */
function parseHttpUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute URL; got "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) URL; got "${value}".`);
  }
  return url;
}

/**
 * What a build that leaves this machine (a release build) asks of the API address:
 * it is given, it is https, and it names a host a phone on the internet can reach.
 *
 * @param {string} given the trimmed setting, maybe empty
 */
function checkReleaseApi(given) {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  if (!given) {
    throw new Error(
      `${name} is not set: a release build must name the API it talks to ` +
        `(https://…). Set it in ${WHERE_TO_SET_API}.`,
    );
  }
  const api = parseHttpUrl(name, given);
  const refuse = (/** @type {string} */ why) => {
    throw new Error(
      `${name} "${given}" ${why}: a release build talks only to the public https address of ` +
        `the Ravlen API. Set the real address in ${WHERE_TO_SET_API}.`,
    );
  };
  if (api.protocol !== 'https:') refuse('is not https');
  if (api.username || api.password) refuse('carries a user name or password');
  if (api.search || api.hash) refuse('carries a query or a fragment');
  const reason = nonPublicHostReason(api.hostname);
  if (reason) refuse(`is ${reason}`);
}

/**
 * Reads the two build settings from the environment. A production build (an export,
 * or a release build) may only talk to an https API or to this machine's loopback:
 * passwords and tokens never travel in the clear. A release build
 * (`RAVLEN_RELEASE_BUILD=1`) must name a public https API.
 *
 * @param {Record<string, string | undefined>} env
 * @param {boolean} production
 * @returns {{ apiBaseUrl: string, whatsappUrl: string }}
 */
function resolveBuildSettings(env, production) {
  const givenApi = stripTrailingSlash((env.EXPO_PUBLIC_API_BASE_URL || '').trim());
  const release = isReleaseBuild(env);
  if (release) checkReleaseApi(givenApi);
  const apiBaseUrl = givenApi || DEFAULT_API_BASE_URL;
  const whatsappUrl = stripTrailingSlash(
    (env.EXPO_PUBLIC_WHATSAPP_URL || '').trim() || DEFAULT_WHATSAPP_URL,
  );
  const api = parseHttpUrl('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  if (production && api.protocol !== 'https:' && !isLoopbackHost(api.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL "${apiBaseUrl}" is not https: a production build sends ` +
        'passwords and tokens only over https (or to a loopback address for local testing).',
    );
  }
  const whatsapp = parseHttpUrl('EXPO_PUBLIC_WHATSAPP_URL', whatsappUrl);
  if (production || release) {
    for (const [name, url] of [
      ['EXPO_PUBLIC_API_BASE_URL', api],
      ['EXPO_PUBLIC_WHATSAPP_URL', whatsapp],
    ]) {
      if (isPlaceholderHost(url.hostname)) {
        throw new Error(
          `${name} "${url.origin}" is a placeholder address that no service answers: set the ` +
            `real address in ${name} (eas.json: build.<profile>.env.${name}) before a release build.`,
        );
      }
    }
  }
  return { apiBaseUrl, whatsappUrl };
}

/**
 * Whether the config is evaluated for a build that leaves this machine: the
 * `preview` and `production` profiles of eas.json say so themselves, since the
 * native builds evaluate the config without NODE_ENV to embed it in the app.
 *
 * @param {Record<string, string | undefined>} env
 */
function isReleaseBuild(env) {
  return env.RAVLEN_RELEASE_BUILD === '1';
}

/**
 * Whether the bundle is a production one: every export (`expo export` sets
 * NODE_ENV), the demo's and the browser suite's included, and every release build.
 *
 * @param {Record<string, string | undefined>} env
 */
function isProductionBuild(env) {
  return env.NODE_ENV === 'production' || isReleaseBuild(env);
}

module.exports = {
  DEFAULT_API_BASE_URL,
  isPlaceholderHost,
  isProductionBuild,
  isReleaseBuild,
  resolveBuildSettings,
};
