// The API address a build that leaves this machine may carry, checked the same way by
// the app config of a release build (RAVLEN_RELEASE_BUILD=1: the native builds and
// their exports) and by `npm run build:web`: https, at a host a phone or a browser
// out on the internet reaches. One table for both.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { buildWebSettings } from './buildWeb.mjs';

const require = createRequire(import.meta.url);
const { resolveBuildSettings } = require('../../config/buildSettings.js');

const builds = {
  'the app config': (address) =>
    resolveBuildSettings({ RAVLEN_RELEASE_BUILD: '1', EXPO_PUBLIC_API_BASE_URL: address }, true)
      .apiBaseUrl,
  'build:web': (address) => buildWebSettings(['--api', address], {}).apiBaseUrl,
};

const REFUSED = [
  // clear text, even to a public host or the loopback an export may use
  ['http://api.ravlen.com.br', /is not https/],
  ['http://127.0.0.1:8787', /is not https/],
  // loopback, in every form the URL parser reads as one
  ['https://127.0.0.1', /loopback address/],
  ['https://127.8.9.10:8787', /loopback address/],
  ['https://2130706433', /loopback address/],
  ['https://0x7f.1', /loopback address/],
  ['https://[::1]', /loopback address/],
  ['https://[::ffff:127.0.0.1]', /loopback address/],
  ['https://[::127.0.0.1]', /IPv4-compatible/],
  ['https://[64:ff9b::7f00:1]', /IPv4\/IPv6 translation/],
  ['https://[64:ff9b:1::a00:1]', /IPv4\/IPv6 translation/],
  ['https://localhost', /loopback name/],
  ['https://LOCALHOST.', /loopback name/],
  ['https://api.localhost', /loopback name/],
  ['https://localhost.localdomain', /local network name/],
  ['https://0.0.0.0', /"this network"/],
  ['https://[::]', /unspecified/],
  // private networks, the Android emulator's host included, and a carrier's NAT
  ['https://10.0.2.2:8787', /private network/],
  ['https://172.16.0.1', /private network/],
  ['https://172.31.255.254', /private network/],
  ['https://192.168.0.10', /private network/],
  ['https://[fd12:3456::1]', /private network/],
  ['https://[fc00::1]', /private network/],
  ['https://[::ffff:192.168.1.1]', /private network/],
  ['https://100.64.0.1', /carrier-grade NAT/],
  ['https://100.127.255.254', /carrier-grade NAT/],
  // link-local, and the old site-local
  ['https://169.254.169.254', /link-local/],
  ['https://[fe80::1]', /link-local/],
  ['https://[febf::1]', /link-local/],
  ['https://[fec0::1]', /outside the global unicast range/],
  // the other special-purpose ranges of IANA's registries
  ['https://192.0.0.9', /IETF protocol assignments/],
  ['https://192.31.196.1', /AS112/],
  ['https://192.52.193.1', /multicast tunnelling/],
  ['https://192.88.99.1', /6to4 relay/],
  ['https://192.175.48.1', /AS112/],
  ['https://198.18.0.1', /benchmarking/],
  ['https://198.19.255.255', /benchmarking/],
  ['https://224.0.0.1', /multicast/],
  ['https://239.255.255.250', /multicast/],
  ['https://240.0.0.1', /reserved address/],
  ['https://255.255.255.255', /broadcast/],
  ['https://[::ffff:198.18.0.1]', /benchmarking/],
  ['https://[100::1]', /outside the global unicast range/],
  ['https://[5f00::1]', /outside the global unicast range/],
  ['https://[ff02::1]', /multicast/],
  ['https://[2001::1]', /IETF protocol assignments/],
  ['https://[2001:2::1]', /IETF protocol assignments/],
  ['https://[2001:1ff:ffff::1]', /IETF protocol assignments/],
  ['https://[2002:c0a8:1::1]', /6to4/],
  ['https://[2620:4f:8000::1]', /AS112/],
  ['https://[3fff::1]', /reserved for documentation/],
  // local network names
  ['https://api.ravlen.local', /local network name/],
  ['https://api.ravlen.local.', /local network name/],
  ['https://api.home.arpa', /local network name/],
  ['https://1.0.0.10.in-addr.arpa', /local network name/],
  ['https://api.lan', /local network name/],
  ['https://nas.home', /local network name/],
  ['https://api.ravlen.corp', /local network name/],
  ['https://api.internal', /local network name/],
  ['https://wiki.intranet', /local network name/],
  ['https://api.private', /local network name/],
  ['https://ravlenxyz.onion', /local network name/],
  ['https://api.alt', /local network name/],
  ['https://ravlen-api', /without a domain/],
  // names and addresses reserved for examples
  ['https://api.ravlen.example', /reserved for examples/],
  ['https://api.ravlen.example.', /reserved for examples/],
  ['https://preview.api.ravlen.EXAMPLE/', /reserved for examples/],
  ['https://service.invalid', /reserved for examples/],
  ['https://api.test.', /reserved for examples/],
  ['https://example.com', /reserved for examples/],
  ['https://api.example.net.', /reserved for examples/],
  ['https://www.example.org', /reserved for examples/],
  ['https://192.0.2.1', /reserved for documentation/],
  ['https://198.51.100.7', /reserved for documentation/],
  ['https://203.0.113.7', /reserved for documentation/],
  ['https://[2001:db8::1]', /reserved for documentation/],
  // what no base address carries
  ['https://user:secret@api.ravlen.com.br', /user name or password/],
  ['https://api.ravlen.com.br/?key=1', /query or a fragment/],
];

const ACCEPTED = [
  ['https://api.ravlen.com.br', 'https://api.ravlen.com.br'],
  ['https://api.ravlen.com.br/', 'https://api.ravlen.com.br'],
  ['https://api.ravlen.com.br.', 'https://api.ravlen.com.br.'],
  ['https://api.ravlen.com.br:8443/mobile', 'https://api.ravlen.com.br:8443/mobile'],
  // the neighbours of the refused ranges
  ['https://172.32.0.1', 'https://172.32.0.1'],
  ['https://172.15.255.255', 'https://172.15.255.255'],
  ['https://100.63.255.255', 'https://100.63.255.255'],
  ['https://100.128.0.1', 'https://100.128.0.1'],
  ['https://198.20.0.1', 'https://198.20.0.1'],
  ['https://223.255.255.254', 'https://223.255.255.254'],
  ['https://192.0.1.1', 'https://192.0.1.1'],
  ['https://8.8.8.8', 'https://8.8.8.8'],
  ['https://[2606:4700::1111]', 'https://[2606:4700::1111]'],
  ['https://[2001:200::1]', 'https://[2001:200::1]'],
  ['https://[2620:4f:8001::1]', 'https://[2620:4f:8001::1]'],
  ['https://[3ffe::1]', 'https://[3ffe::1]'],
  // names that only look local
  ['https://localhost.ravlen.com.br', 'https://localhost.ravlen.com.br'],
  ['https://local.ravlen.com.br', 'https://local.ravlen.com.br'],
  ['https://home.ravlen.com.br', 'https://home.ravlen.com.br'],
  ['https://api.lan.ravlen.com.br', 'https://api.lan.ravlen.com.br'],
  ['https://myexample.com', 'https://myexample.com'],
];

describe('the API address of a build that leaves this machine', () => {
  for (const [address, why] of REFUSED) {
    test(`refuses ${address}`, () => {
      for (const [build, resolve] of Object.entries(builds)) {
        assert.throws(() => resolve(address), why, build);
        assert.throws(
          () => resolve(address),
          /talks only to the public https address/,
          `${build}: the message says what a release build needs`,
        );
      }
    });
  }

  for (const [address, kept] of ACCEPTED) {
    test(`accepts the public address ${address}`, () => {
      for (const [build, resolve] of Object.entries(builds)) {
        assert.equal(resolve(address), kept, build);
      }
    });
  }
});
