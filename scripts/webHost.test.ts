/*
 * Runs the host preparation on throwaway build folders and reads back what it wrote. The rules
 * from hostRules are checked three ways: by matching paths as a host would, by a round trip
 * through the `_headers` text, and by conversion for the preview server. The remaining tests cover
 * the page's preload link, builds with no or two app chunks, and the stored nginx example.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveConfig } from './previewWeb';
import {
  HASHED_CACHE,
  PAGE_CACHE,
  appChunkPath,
  headersFile,
  hostRules,
  nginxExample,
  parseHeadersFile,
  prepareForHost,
  withAppChunkPreload,
} from './webHost';

const API = 'https://api.school.ae';

/** A build folder as `expo export` lays it out. */
function buildFolder(chunks = ['App-0123abcd.js']): string {
  // A fresh folder for each call, since prepareForHost rewrites files in place and one test must
  // not see another's result.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-host-'));
  const files = [
    'index.html',
    'favicon.ico',
    'metadata.json',
    'pdfjs/pdf.min.js',
    'assets/src/resources/icons/logo.0e88f98.png',
    '_expo/static/js/web/index-f17222.js',
    ...chunks.map((c) => `_expo/static/js/web/${c}`),
  ];
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    // The page alone needs real markup, because its head is rewritten; the other files count by
    // their names and places.
    fs.writeFileSync(
      path.join(dir, f),
      f === 'index.html'
        ? '<!DOCTYPE html><html><head><title>x</title></head><body><script src="/_expo/static/js/web/index-f17222.js" defer></script></body></html>'
        : 'x',
    );
  }
  return dir;
}

/** How Netlify and Cloudflare Pages match a rule's path: `*` at the end takes the rest. */
const matches = (rule: string, p: string) =>
  rule.endsWith('*') ? p.startsWith(rule.slice(0, -1)) : p === rule;

test('each path gets the safety headers and exactly one caching rule: a year for hashed files, none for the rest', () => {
  const rules = hostRules(API, buildFolder());
  const cases: [string, string | undefined][] = [
    ['/', PAGE_CACHE],
    ['/index.html', PAGE_CACHE],
    ['/favicon.ico', PAGE_CACHE],
    ['/metadata.json', PAGE_CACHE],
    ['/pdfjs/pdf.min.js', PAGE_CACHE],
    ['/_expo/static/js/web/App-0123abcd.js', HASHED_CACHE],
    ['/assets/src/resources/icons/logo.0e88f98.png', HASHED_CACHE],
    // A path of the app's own, answered with the page: the host's default (revalidated).
    ['/schedule', undefined],
  ];
  for (const [p, cache] of cases) {
    const headers = rules.filter((r) => matches(r.path, p)).flatMap((r) => r.headers);
    const named = (k: string) => headers.filter(([key]) => key === k).map(([, v]) => v);
    // The path stands on both sides so that a failure names it. Two matching rules with
    // Cache-Control would give a list of two values and fail.
    expect([p, named('Cache-Control')]).toEqual([p, cache ? [cache] : []]);
    expect(named('X-Content-Type-Options')).toEqual(['nosniff']);
    expect(named('Referrer-Policy')).toEqual(['no-referrer']);
    const [policy] = named('Content-Security-Policy');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`connect-src 'self' blob: ${API}`);
  }
});

test('the headers file reads back as written, and serve gets the same rules', () => {
  const rules = hostRules(API, buildFolder());
  // Order counts here too: rules and their headers must come back in the sequence they were
  // written.
  expect(parseHeadersFile(headersFile(rules))).toEqual(rules);
  const served = serveConfig(rules).headers;
  expect(served.map((h) => h.source)).toEqual(
    rules.filter((r) => r.path !== '/').map((r) => r.path.replace(/\/\*$/, '/**')),
  );
  // An indented line before any path has no rule to belong to, so parsing stops instead of
  // dropping the header.
  expect(() => parseHeadersFile('  Cache-Control: no-cache\n')).toThrow(/Not a header line/);
});

test('the page asks for the app chunk from its head, once, however often the build is prepared', () => {
  const dir = buildFolder();
  // The second run starts from a page that already has the policy and the link; both must be
  // replaced, not added again.
  prepareForHost(dir, API);
  prepareForHost(dir, API);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const links = html.match(/<link rel="preload"[^>]*>/g) ?? [];
  expect(links).toEqual([
    '<link rel="preload" href="/_expo/static/js/web/App-0123abcd.js" as="script" data-app-chunk />',
  ]);
  expect(html.indexOf(links[0] ?? '-')).toBeLessThan(html.indexOf('</head>'));
  expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
  // The rules are worked out again with `_headers` already in the folder. They still agree because
  // names starting with an underscore are skipped, so the file gets no rule of its own.
  expect(fs.readFileSync(path.join(dir, '_headers'), 'utf8')).toBe(
    headersFile(hostRules(API, dir)),
  );
  expect(() => withAppChunkPreload('<html><body></body></html>', '/a.js')).toThrow(/no <\/head>/);
});

test('a development build (no app chunk) gets no preload; two app chunks stop the build', () => {
  const dev = buildFolder([]);
  expect(prepareForHost(dev, API).chunk).toBeNull();
  expect(fs.readFileSync(path.join(dev, 'index.html'), 'utf8')).not.toContain('preload');
  // Both names fit the chunk pattern of `App-`, hex digits and `.js`, so neither can be chosen
  // over the other.
  expect(() => appChunkPath(buildFolder(['App-aa.js', 'App-bb.js']))).toThrow(/More than one/);
});

test('deploy/nginx.conf is the example written for api.example.ae', () => {
  const file = path.join(__dirname, '..', 'deploy', 'nginx.conf');
  // Compared as whole text, so a change to the rules or the template needs the stored file written
  // again with this same origin.
  expect(fs.readFileSync(file, 'utf8')).toBe(nginxExample('https://api.example.ae'));
});
