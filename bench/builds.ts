import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { prepareForHost } from '../scripts/webHost';

export const ROOT = path.resolve(__dirname, '..');
export const BASELINE_DIR = path.join(__dirname, 'baseline');

export type Platform = 'web' | 'android' | 'ios';
export type Project = 'app' | 'baseline';

/**
 * The back end address baked into the release bundles. Nothing answers there: the browser
 * measurements route it to the development back end, which a release bundle would refuse to
 * reach over plain HTTP.
 */
export const BENCH_API_ORIGIN = 'https://api.bench.invalid';

const BUILD_TIMEOUT_MS = 240_000;

/**
 * Expo's tree shaking, as `npm run build:web` turns it on for the app's release web build. The
 * phones' exports build without it, as their release builds do; the empty app keeps Expo's
 * defaults.
 */
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** A release export of one project for one platform into `outDir`, with the installed Expo. */
export async function exportBundle(project: Project, platform: Platform, outDir: string) {
  const cwd = project === 'app' ? ROOT : BASELINE_DIR;
  fs.rmSync(outDir, { recursive: true, force: true });
  const log = `${outDir}.log`;
  // Metro's transform cache lives under TMPDIR and does not key on inlined EXPO_PUBLIC_* values:
  // each export gets a cache of its own, so no build can carry another build's settings.
  const tmp = `${outDir}.tmp`;
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const out = fs.openSync(log, 'w');
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      // As a release build ships the bytecode: hermesc writes its debug tables to the source
      // map beside it (left out of the sizes) instead of into the bytecode.
      ...(platform === 'web' ? [] : ['--source-maps', 'external']),
    ],
    {
      cwd,
      stdio: ['ignore', out, out],
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_DOMAIN: BENCH_API_ORIGIN,
        ...(project === 'app' && platform === 'web' ? WEB_TREE_SHAKING : {}),
      },
    },
  );
  fs.closeSync(out);
  const code = await new Promise<number | null>((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_TIMEOUT_MS);
    child.once('exit', (c) => {
      clearTimeout(timer);
      resolve(c);
    });
  });
  if (code !== 0) {
    const tail = fs.readFileSync(log, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`${project} ${platform} export failed (exit ${code}):\n${tail}`);
  }
}

export function filesUnder(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

export type WebSizes = {
  /** All the JavaScript of the export, raw and gzipped file by file (as a server sends them). */
  jsBytes: number;
  jsGzipBytes: number;
  /** The scripts the page itself loads, before its first frame. */
  firstLoadBytes: number;
  firstLoadGzipBytes: number;
  /** The chunks those scripts import later, gzipped. */
  laterGzipBytes: number;
  /** How many chunks come later. */
  laterChunks: number;
};

/** The paths of the scripts an exported page loads itself (its `<script src>` tags). */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/** The JavaScript of a web export: in all, and what the page loads before its first frame. */
export function webSizes(outDir: string): WebSizes {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  if (files.length === 0) throw new Error(`no JavaScript in ${outDir}`);
  const first = new Set(
    pageScripts(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).map((src) =>
      path.join(outDir, decodeURI(src.replace(/^\//, '').split('?')[0])),
    ),
  );
  if (![...first].some((f) => files.includes(f))) {
    throw new Error(`the page of ${outDir} loads none of its JavaScript files`);
  }
  const sizes: WebSizes = {
    jsBytes: 0,
    jsGzipBytes: 0,
    firstLoadBytes: 0,
    firstLoadGzipBytes: 0,
    laterGzipBytes: 0,
    laterChunks: 0,
  };
  for (const file of files) {
    const data = fs.readFileSync(file);
    const gzip = zlib.gzipSync(data, { level: 9 }).length;
    sizes.jsBytes += data.length;
    sizes.jsGzipBytes += gzip;
    if (first.has(file)) {
      sizes.firstLoadBytes += data.length;
      sizes.firstLoadGzipBytes += gzip;
    } else {
      sizes.laterGzipBytes += gzip;
      sizes.laterChunks += 1;
    }
  }
  return sizes;
}

/** The Hermes bytecode of an Android export (its source maps aside). */
export function hermesBytes(outDir: string): number {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

export type BundleSizes = Record<Project, WebSizes & { hermesBytes: number }>;

export type Builds = { dir: string; webDir: Record<Project, string>; sizes: BundleSizes };

/** The four release exports, side by side, and their sizes. */
export async function buildAll(dir: string): Promise<Builds> {
  const out = (p: Project, pl: Platform) => path.join(dir, `${p}-${pl}`);
  const projects: Project[] = ['app', 'baseline'];
  await Promise.all(
    projects.flatMap((p) =>
      (['web', 'android'] as const).map((pl) => exportBundle(p, pl, out(p, pl))),
    ),
  );
  // The app's page as `npm run build:web` ships it: its policy, and the app chunk's preload.
  prepareForHost(out('app', 'web'), BENCH_API_ORIGIN);
  const sizes = {} as BundleSizes;
  for (const p of projects) {
    sizes[p] = { ...webSizes(out(p, 'web')), hermesBytes: hermesBytes(out(p, 'android')) };
  }
  return { dir, webDir: { app: out('app', 'web'), baseline: out('baseline', 'web') }, sizes };
}
