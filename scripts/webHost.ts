import fs from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

/*
 * What a static host needs to serve the web build as it is meant to be served: the page's policy
 * as an HTTP header (a meta policy cannot say who may frame the page), the browser's safety
 * headers, and caching by kind of file: what Metro names by its content (the scripts, pictures
 * and fonts) for a year, everything else (the page above all) checked with the host each time.
 * One list of rules feeds the `_headers` file of the build (read by Netlify and Cloudflare Pages,
 * and by `npm run preview:web`); the nginx example in deploy/ carries the same headers.
 */

export type HeaderRule = { path: string; headers: [string, string][] };

/** Content-addressed files: Metro puts a hash of the content in each name. */
const HASHED = ['/_expo/static/*', '/assets/*'];
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Kept, but never used without asking the host whether it changed. */
export const PAGE_CACHE = 'no-cache';

/** The page's policy, with what only a header can carry. */
export function hostPolicy(apiOrigin: string): string {
  return `${contentSecurityPolicy(apiOrigin)}; frame-ancestors 'none'`;
}

export function securityHeaders(apiOrigin: string): [string, string][] {
  return [
    ['Content-Security-Policy', hostPolicy(apiOrigin)],
    ['X-Content-Type-Options', 'nosniff'],
    // The back end's requests and the links out need nothing of the app's own addresses.
    ['Referrer-Policy', 'no-referrer'],
    // For browsers that do not know frame-ancestors.
    ['X-Frame-Options', 'DENY'],
  ];
}

/**
 * The rules for a build folder. The unhashed files are named one by one (the page, the PDF
 * renderer, the icon): hosts join the values of two rules that both set Cache-Control on one
 * path, so no rule for "every path" may set it.
 */
export function hostRules(apiOrigin: string, dir: string): HeaderRule[] {
  const unhashed = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => !['_expo', 'assets'].includes(e.name) && !e.name.startsWith('_'))
    .map((e) => (e.isDirectory() ? `/${e.name}/*` : `/${e.name}`))
    .sort();
  return [
    { path: '/*', headers: securityHeaders(apiOrigin) },
    ...HASHED.map((p) => ({
      path: p,
      headers: [['Cache-Control', HASHED_CACHE]] as [string, string][],
    })),
    ...['/', ...unhashed].map((p) => ({
      path: p,
      headers: [['Cache-Control', PAGE_CACHE]] as [string, string][],
    })),
  ];
}

export function headersFile(rules: HeaderRule[]): string {
  return (
    rules.map((r) => [r.path, ...r.headers.map(([k, v]) => `  ${k}: ${v}`)].join('\n')).join('\n') +
    '\n'
  );
}

export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const at = line.indexOf(':');
    const rule = rules[rules.length - 1];
    if (!rule || at < 0) throw new Error(`Not a header line of a rule: ${line}`);
    rule.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
  }
  return rules;
}

/** An nginx server block serving the build folder with the same headers, gzip-compressed. */
export function nginxExample(apiOrigin: string): string {
  const common = securityHeaders(apiOrigin);
  const add = (cache: string) =>
    [...common, ['Cache-Control', cache]].map(
      ([k, v]) => `        add_header ${k} "${v.replace(/"/g, '\\"')}" always;`,
    );
  return [
    '# The web build (`npm run build:web`, the folder dist/) behind nginx, for the API origin in',
    '# its policy: `tsx scripts/web-host.ts --nginx FILE ORIGIN` writes it for yours. nginx drops',
    '# the add_header lines of the server in a location that has add_header lines of its own, so',
    '# each location carries them all. Put TLS in front (listen 443 ssl) as for any site.',
    'server {',
    '    listen 80;',
    '    server_name app.example.ae;',
    '    root /var/www/orvane/dist;',
    '',
    '    gzip on;',
    '    gzip_vary on;',
    '    gzip_min_length 1024;',
    '    gzip_types text/css text/javascript application/javascript application/json image/svg+xml image/x-icon;',
    '',
    '    # Named by their content: kept for a year, never asked for again.',
    ...HASHED.flatMap((p) => [
      `    location ${p.replace(/\*$/, '')} {`,
      ...add(HASHED_CACHE),
      '        try_files $uri =404;',
      '    }',
      '',
    ]),
    '    # The page and the other unhashed files, checked with the server on every use; any other',
    "    # path is the app's own (it routes itself) and gets the page.",
    '    location / {',
    ...add(PAGE_CACHE),
    '        try_files $uri /index.html;',
    '    }',
    '}',
    '',
  ].join('\n');
}

/** The path of the app chunk that the page's first script imports at once (see AppEntry.web). */
export function appChunkPath(dir: string): string | null {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const chunks = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).filter((f) => /^App-[0-9a-f]+\.js$/.test(f))
    : [];
  if (chunks.length > 1)
    throw new Error(`More than one app chunk in ${jsDir}: ${chunks.join(', ')}`);
  return chunks.length ? `/_expo/static/js/web/${chunks[0]}` : null;
}

const PRELOAD_MARK = 'data-app-chunk';

/**
 * `html` asking for the app chunk from its head, so that its fetch starts with the page's own
 * script instead of after that script has run. The chunk comes as a classic script of the page's
 * origin (Expo's loader adds a script element, no CORS), so a preload `as="script"` without
 * crossorigin is what the later request reuses.
 */
export function withAppChunkPreload(html: string, chunk: string): string {
  const link = `<link rel="preload" href="${chunk}" as="script" ${PRELOAD_MARK} />`;
  const cleaned = html.replace(new RegExp(`<link [^>]*${PRELOAD_MARK}[^>]*>\\s*`, 'g'), '');
  if (!/<\/head>/i.test(cleaned)) throw new Error('The page has no </head> for the preload');
  return cleaned.replace(/<\/head>/i, `  ${link}\n  </head>`);
}

/**
 * Makes an exported build folder ready for a host: the policy in the page, the app chunk's
 * preload (a development build has no chunk: its app is in the first script) and `_headers`.
 */
export function prepareForHost(dir: string, apiOrigin: string): { chunk: string | null } {
  const page = path.join(dir, 'index.html');
  let html = withContentSecurityPolicy(fs.readFileSync(page, 'utf8'), apiOrigin);
  const chunk = appChunkPath(dir);
  if (chunk) html = withAppChunkPreload(html, chunk);
  fs.writeFileSync(page, html);
  fs.writeFileSync(path.join(dir, '_headers'), headersFile(hostRules(apiOrigin, dir)));
  return { chunk };
}
