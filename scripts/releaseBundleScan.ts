/**
 * What a release bundle must not hold: an address of the development back end, a plain-HTTP
 * origin the app could talk to, or a route of the development back end. Returns what it found,
 * each with a little of the text around it. Hermes bytecode is scanned as `bytecodeText` of it:
 * its bytes run the strings together.
 */

// Plain-HTTP texts that are no address the app talks to: XML namespaces, the base address the
// HTTP client falls back on to parse relative URLs outside a browser, the bare scheme that
// Expo's modules put before a development server's host (a release build has none), and the
// Metro address that Expo's lookup of the development server falls back on (expo 58's
// `utils/getDevServer.native`, kept in the phones' bundles by its importer; a release build
// never asks it, since it loads no code from a server).
const HARMLESS_HTTP = [
  /^http:\/\/www\.w3\.org\//,
  /^http:\/\/localhost$/,
  /^http:\/\/$/,
  /^http:\/\/localhost:8081\/$/,
];

const FORBIDDEN: [string, RegExp][] = [
  ['a development host', /\b(?:127\.0\.0\.1|10\.0\.2\.2|0\.0\.0\.0)\b/g],
  ['the development port', /["'`:]4000\b/g],
  ['a development route', /\/dev\/(?:outbox|seed|reset)\b|\bDEV_OUTBOX\b/g],
];

export function releaseBundleFindings(bundle: string): string[] {
  const findings: string[] = [];
  const around = (index: number, length: number) =>
    bundle.slice(Math.max(0, index - 40), index + length + 40).replace(/\s+/g, ' ');
  for (const match of bundle.matchAll(/http:\/\/[^\s"'`)\\<>]*/g)) {
    if (!HARMLESS_HTTP.some((harmless) => harmless.test(match[0]))) {
      findings.push(`a plain-HTTP address: …${around(match.index, match[0].length)}…`);
    }
  }
  for (const [what, pattern] of FORBIDDEN) {
    for (const match of bundle.matchAll(pattern)) {
      findings.push(`${what}: …${around(match.index, match[0].length)}…`);
    }
  }
  return findings;
}

/** The strings of a bytecode file as a bundle's text would hold them: quoted, one a line. */
export function bytecodeText(strings: string[]): string {
  return strings.map((text) => `"${text}"`).join('\n');
}
