// Which back-end address `npm start` hands a development build, by where the back end listens.
import assert from 'node:assert/strict';
import type { NetworkInterfaceInfo } from 'node:os';
import { test } from 'node:test';

import { DEV_DEFAULT_PORT, DEVELOPMENT_RULES } from '../../src/api/devApiDomain';
import { DEFAULT_PORT, developmentAddresses, lanAddress } from '../devAddresses.mjs';

/**
 * Defaults describe an external IPv4 entry, so a test names only what differs; the cast lets the
 * object omit `scopeid`, which Node's type requires for IPv6.
 */
const nic = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
  ({ address, internal, family, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

const interfaces = {
  lo: [nic('127.0.0.1', true), nic('::1', true, 'IPv6')],
  docker0: [nic('fe80::1', false, 'IPv6')],
  wlan0: [nic('fe80::2', false, 'IPv6'), nic('192.168.1.20')],
};

test("npm start's default port is the one the app's development default points at", () => {
  // The script's port is a string and the app's a number, and strict equality does not convert,
  // hence `String`.
  assert.equal(DEFAULT_PORT, String(DEV_DEFAULT_PORT));
  assert.equal(DEVELOPMENT_RULES.defaultOrigin('android'), `http://10.0.2.2:${DEFAULT_PORT}`);
});

const cases: [string, Parameters<typeof developmentAddresses>[0], string | undefined, string][] = [
  // Nothing forced: the browser keeps 127.0.0.1 and the Android emulator takes 10.0.2.2.
  [
    'the default, on this computer',
    { host: '127.0.0.1', port: '4000', setting: undefined, interfaces },
    undefined,
    'http://127.0.0.1:4000',
  ],
  [
    'every address, for a phone on the Wi-Fi',
    { host: '0.0.0.0', port: '4000', setting: undefined, interfaces },
    'http://192.168.1.20:4000',
    'http://127.0.0.1:4000',
  ],
  [
    'one network address',
    { host: '10.1.2.3', port: '4001', setting: undefined, interfaces },
    'http://10.1.2.3:4001',
    'http://10.1.2.3:4001',
  ],
  [
    'another port on this computer',
    { host: '127.0.0.1', port: '4001', setting: undefined, interfaces },
    'http://127.0.0.1:4001',
    'http://127.0.0.1:4001',
  ],
  [
    'an address of your own',
    { host: '0.0.0.0', port: '4000', setting: 'http://10.0.2.2:4000', interfaces },
    'http://10.0.2.2:4000',
    'http://127.0.0.1:4000',
  ],
  [
    'every address, without a network',
    { host: '0.0.0.0', port: '4000', setting: undefined, interfaces: { lo: interfaces.lo } },
    undefined,
    'http://127.0.0.1:4000',
  ],
];

for (const [name, options, apiDomain, local] of cases) {
  test(`${name}: the app gets ${apiDomain ?? 'its development default'}`, () => {
    const result = developmentAddresses(options);
    assert.equal(result.apiDomain, apiDomain);
    assert.equal(result.local, local);
  });
}

test('the network address is a private IPv4 one, never loopback, link-local or public', () => {
  assert.equal(
    lanAddress({ eth0: [nic('203.0.113.5')], wlan0: [nic('172.20.0.4')] }),
    '172.20.0.4',
  );
  // With only loopback and link-local (169.254.x.x) entries the result is null, not undefined,
  // which strict equality tells apart.
  assert.equal(lanAddress({ lo: [nic('127.0.0.1', true)], eth0: [nic('169.254.3.3')] }), null);
});
