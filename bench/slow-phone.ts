/**
 * The first load on a slow phone: Lighthouse's mobile conditions (150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up, the CPU slowed 4x) through Chromium's emulation, each build served
 * gzip-compressed by `npm run preview:web`'s server with its headers. Side by side, interleaved:
 * the app as `npm run build:web` ships it, the same build without the app chunk's preload, and
 * the empty Expo app. `npm run bench:slow-phone` (BENCH_RUNS cold loads of each, 5 unless set).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { coldLoad, launch, SLOW_PHONE } from './browser';
import { BENCH_API_ORIGIN, exportBundle } from './builds';
import { startPreview } from '../scripts/previewWeb';
import { headersFile, hostRules, prepareForHost } from '../scripts/webHost';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-slow-'));
  const app = path.join(dir, 'app-web');
  const bare = path.join(dir, 'app-web-no-preload');
  const baseline = path.join(dir, 'baseline-web');
  console.log('building the app and the empty Expo app (web)');
  await Promise.all([exportBundle('app', 'web', app), exportBundle('baseline', 'web', baseline)]);
  prepareForHost(app, BENCH_API_ORIGIN);
  fs.cpSync(app, bare, { recursive: true });
  const page = path.join(bare, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(/\s*<link rel="preload"[^>]*>/, ''));
  fs.writeFileSync(
    path.join(baseline, '_headers'),
    headersFile(hostRules(BENCH_API_ORIGIN, baseline)),
  );
  const served = await Promise.all(
    [app, bare, baseline].map((d) => startPreview(d, { quiet: true })),
  );
  const [appUrl, bareUrl, baselineUrl] = served.map((p) => p.url);
  const browser = await launch();
  const results: Record<'app' | 'bare' | 'baseline', { fcp: number[]; shown: number[] }> = {
    app: { fcp: [], shown: [] },
    bare: { fcp: [], shown: [] },
    baseline: { fcp: [], shown: [] },
  };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const order = (['app', 'bare', 'baseline'] as const).slice();
      if (i % 2) order.reverse();
      for (const side of order) {
        const load =
          side === 'baseline'
            ? await coldLoad(browser, baselineUrl, {
                drawnOn: 'baseline-root',
                throttle: SLOW_PHONE,
              })
            : await coldLoad(browser, side === 'app' ? appUrl : bareUrl, {
                drawnOn: 'login-submit',
                throttle: SLOW_PHONE,
              });
        results[side].fcp.push(load.fcpMs);
        results[side].shown.push(load.drawnMs);
        console.log(`${side}: first paint ${s(load.fcpMs)}, shown ${s(load.drawnMs)}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((p) => p.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const row = (what: string, r: { fcp: number[]; shown: number[] }, shown: string) =>
    `| ${what} | ${s(median(r.fcp))} | ${shown}: ${s(median(r.shown))} (${r.shown.map(s).join(', ')}) |`;
  console.log(
    [
      '',
      `Slow phone, gzip, median of ${RUNS} cold loads (${new Date().toISOString().slice(0, 16)} UTC)`,
      '',
      '| Build | First contentful paint | First screen of its own |',
      '| --- | --- | --- |',
      row('app (with the preload)', results.app, 'sign-in form'),
      row('app without the preload', results.bare, 'sign-in form'),
      row('empty Expo app', results.baseline, 'root view'),
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
