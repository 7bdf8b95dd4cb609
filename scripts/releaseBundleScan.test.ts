/*
 * Checks the release bundle scan from both sides: harmless texts must give no finding, and
 * development or plain-HTTP addresses must give an exact number. The first two tables pass
 * JavaScript text straight to the scan. The Hermes tables go a longer way: strings are compiled to
 * bytecode, read back one by one, quoted and then scanned, so the extraction is covered too.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesCompiler, hermesStrings } from './hermesStrings';
import { bytecodeText, releaseBundleFindings } from './releaseBundleScan';

// The port row holds near misses: `40000` follows `=` and runs on past 4000, and `"4001"` differs
// in its last digit, so the port pattern matches neither.
test.each([
  ['an XML namespace', 'e.setAttribute("xmlns","http://www.w3.org/2000/svg")'],
  ["the HTTP client's parsing base", "f=t&&window.location.href||'http://localhost'},587"],
  ['an HTTPS origin', 'const o="https://api.school.ae"'],
  ["a development server's bare scheme", "s=h?.startsWith('https://')?'https://':'http://'"],
  ['a port of another number', 'const p=40000;x.port="4001"'],
  ["Expo's fallback address of the Metro server", 'const FALLBACK_URL="http://localhost:8081/"'],
])('passes %s', (_what, bundle) => {
  expect(releaseBundleFindings(bundle)).toEqual([]);
});

test.each([
  ['the loopback origin', 'u="http://127.0.0.1:4000"', 3],
  ["the emulator's host", 'h="10.0.2.2"', 1],
  ['a plain-HTTP origin built in parts', 'o=`http://${h}:${p}`', 1],
  ['a private network origin', 'o="http://192.168.1.20"', 1],
  ['another plain-HTTP address on this computer', 'u="http://localhost:8082/api"', 1],
  ['the outbox route', 'fetch(a+"/dev/outbox")', 1],
])('finds %s', (_what, bundle, count) => {
  expect(releaseBundleFindings(bundle)).toHaveLength(count);
});

describe('in Hermes bytecode', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bytecode-scan-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The findings in the bytecode of a script that holds these strings, as a release build has it. */
  function findingsIn(strings: string[]): string[] {
    const input = path.join(dir, 'input.js');
    const output = path.join(dir, 'input.hbc');
    fs.writeFileSync(input, `print(${strings.map((text) => JSON.stringify(text)).join(', ')});`);
    const run = spawnSync(hermesCompiler(), ['-emit-binary', '-O', '-out', output, input], {
      encoding: 'utf8',
    });
    // The cases share both file names, so a compile that fails must stop here, before an earlier
    // case's bytecode is read as this one's.
    expect(run.stderr).toBe('');
    return releaseBundleFindings(bytecodeText(hermesStrings(output)));
  }

  // The file packs its strings end to end, so the bare scheme's bytes run into its neighbours'
  // ("Montserrat_300Lighttp://mark-as-absentCount_wasCleandroid.permission..."); read string by
  // string, none of these is an address.
  test.each([
    ['a dotted text', ['Montserrat_300Light', 'http://', 'mark-as-absentCount_wasCleandroid.x']],
    ['a path', ['Montserrat_300Light', 'http://', 'notification/v1/x']],
    ['a word', ['Light', 'http://', 'leave listProps']],
  ])('the bare scheme beside %s is no address', (_what, strings) => {
    expect(findingsIn(strings)).toEqual([]);
  });

  // `4000` alone is found only because `bytecodeText` quotes each string: the port pattern needs a
  // quote or a colon before the digits.
  test.each([
    ['a private network origin', 'http://192.168.1.20', 1],
    ['a host with a port', 'http://backend:8080/x', 1],
    ['a dotted host', 'http://api.school.ae/x', 1],
    ['a single-label host', 'http://notification/v1/x', 1],
    ['the loopback origin', 'http://127.0.0.1:4000', 3],
    ['the development port alone', '4000', 1],
  ])('finds %s', (_what, text, count) => {
    expect(findingsIn(['Montserrat_300Light', text, 'leave listProps'])).toHaveLength(count);
  });
});
