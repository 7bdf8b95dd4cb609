import { releaseBundleFindings } from './releaseBundleScan';

test.each([
  ['an XML namespace', 'e.setAttribute("xmlns","http://www.w3.org/2000/svg")'],
  ["the HTTP client's parsing base", "f=t&&window.location.href||'http://localhost'},587"],
  ['an HTTPS origin', 'const o="https://api.school.ae"'],
  ["a development server's bare scheme", "s=h?.startsWith('https://')?'https://':'http://'"],
  ['a port of another number', 'const p=40000;x.port="4001"'],
])('passes %s', (_what, bundle) => {
  expect(releaseBundleFindings(bundle)).toEqual([]);
});

test.each([
  ['the loopback origin', 'u="http://127.0.0.1:4000"', 3],
  ["the emulator's host", 'h="10.0.2.2"', 1],
  ['a plain-HTTP origin built in parts', 'o=`http://${h}:${p}`', 1],
  ['a private network origin', 'o="http://192.168.1.20"', 1],
  ['the outbox route', 'fetch(a+"/dev/outbox")', 1],
])('finds %s', (_what, bundle, count) => {
  expect(releaseBundleFindings(bundle)).toHaveLength(count);
});

test.each([
  ['the bare scheme run into a path', 'Montserrat_300Lighttp://notification/v1/x', 0, 1],
  ['the bare scheme run into a word', 'Lighttp://leave listProps', 0, 1],
  ['a private network origin', 'o="http://192.168.1.20"', 1, 1],
  ['a host with a port', 'o="http://backend:8080/x"', 1, 1],
  ['a dotted host', 'o="http://api.school.ae/x"', 1, 1],
])('in packed bytecode strings and in plain code, %s', (_what, bundle, packed, plain) => {
  expect(releaseBundleFindings(bundle, { packedStrings: true })).toHaveLength(packed);
  expect(releaseBundleFindings(bundle)).toHaveLength(plain);
});
