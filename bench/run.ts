/**
 * The performance bench: builds the app and the empty Expo app, measures both, prints one table
 * and writes it to bench/RESULTS.md. `npm run bench`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { coldLoad, launch, longDay, screenRequests, signInStep } from './browser';
import { checkSizes } from './budgets';
import { buildAll } from './builds';
import { serveDir } from '../scripts/localServe';
import { startBackend } from './serve';
import { renderResults, type BenchResults } from './table';

/**
 * BENCH_RUNS sets only the cold loads of the app and the empty app. Unset, it gives 7; text that
 * is not a number becomes NaN, `i < NaN` is false, and the loop takes no samples.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ARABIC_RUNS = 3;
const SIGN_IN_RUNS = 5;
/**
 * The smaller day is the yardstick for the larger: the table divides each day's heap by that of
 * the day with the fewest lessons.
 */
const DAYS = [10, 500];
/** The empty app's root view (`bench/baseline/App.tsx`): its first frame. */
const BASELINE_ROOT = 'baseline-root';
/** The app's stored language and direction after a switch to Arabic (its web storage keys). */
const ARABIC = { 'orvane.kv.appLanguage': 'ar', 'orvane.layoutDirection': 'rtl' };

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-'));
  const started = Date.now();
  const step = (what: string) =>
    console.log(`[${Math.round((Date.now() - started) / 1000)} s] ${what}`);
  step('building the app and the empty Expo app (web and Android)');
  // Both can run at once because they share only `dir` and write to different names in it. The two
  // static servers have to wait, as the folders they serve exist only once the exports are done.
  const [builds, backend] = await Promise.all([buildAll(dir), startBackend(dir)]);
  const app = await serveDir(builds.webDir.app);
  const baseline = await serveDir(builds.webDir.baseline);
  const browser = await launch();
  try {
    step(`cold loads, ${RUNS} of each, interleaved`);
    const cold: BenchResults['cold'] = { app: [], baseline: [], arabic: [] };
    for (let i = 0; i < RUNS; i += 1) {
      // Even rounds load the app first and odd rounds the empty app, so a machine that slows down
      // or warms up during the run weighs on both sides. With 7 runs the app goes first in rounds
      // 0, 2, 4 and 6.
      const order = i % 2 ? (['baseline', 'app'] as const) : (['app', 'baseline'] as const);
      for (const side of order) {
        cold[side].push(
          side === 'app'
            ? await coldLoad(browser, app.url, {
                drawnOn: 'splash-screen',
                settledOn: 'login-submit',
              })
            : await coldLoad(browser, baseline.url, { drawnOn: BASELINE_ROOT }),
        );
      }
    }
    step('first loads in Arabic');
    // These loads name no `drawnOn` element, since the table takes only their font bytes. They
    // stay in a list of their own, so the app's usual medians don't include them.
    for (let i = 0; i < ARABIC_RUNS; i += 1) {
      cold.arabic.push(
        await coldLoad(browser, app.url, { settledOn: 'login-submit', storage: ARABIC }),
      );
    }
    step('the step from LOG IN to the dashboard');
    const signIns: number[] = [];
    for (let i = 0; i < SIGN_IN_RUNS; i += 1)
      signIns.push(await signInStep(browser, app.url, backend));
    step('requests of each screen');
    const screens = await screenRequests(browser, app.url, backend);
    const days = [];
    for (const lessons of DAYS) {
      step(`a day of ${lessons} lessons`);
      days.push(await longDay(browser, app.url, backend, lessons));
    }
    // `checkSizes` turns the byte counts into ratios with a verdict each. A size over its budget
    // only marks its row in the table; the run still ends normally.
    const results: BenchResults = {
      when: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      machine: `${os.cpus().length} x ${os.cpus()[0]?.model ?? 'CPU'}, Chromium ${browser.version()}`,
      sizes: checkSizes(builds.sizes),
      later: {
        app: { gzipBytes: builds.sizes.app.laterGzipBytes, chunks: builds.sizes.app.laterChunks },
        baseline: {
          gzipBytes: builds.sizes.baseline.laterGzipBytes,
          chunks: builds.sizes.baseline.laterChunks,
        },
      },
      runs: RUNS,
      cold,
      signIns,
      screens,
      days,
    };
    const text = renderResults(results);
    console.log(`\n${text}`);
    // The report goes beside the bench's sources, not into `dir`, which is deleted below.
    fs.writeFileSync(path.join(__dirname, 'RESULTS.md'), `# Bench results\n\n${text}`);
    step('written to bench/RESULTS.md');
  } finally {
    // The browser closes first, so no page is still calling the servers as they go down. The
    // folder goes last, because the served exports and the back end's database and log lie in it.
    await browser.close();
    await app.close();
    await baseline.close();
    await backend.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The explicit exit gives a failed run a non-zero status and ends the process even if a server or
// child still holds the event loop open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
