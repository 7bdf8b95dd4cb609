/**
 * The first load on a slow phone: Lighthouse's mobile conditions (150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up, the CPU slowed 4x) through Chromium's emulation, each build served
 * gzip-compressed by `npm run preview:web`'s server with its headers. Side by side, interleaved:
 * the app as `npm run build:web` ships it, the same build without the app chunk's preload, and
 * the empty Expo app; and the app starting signed in (a session stored by a sign-in before), on
 * the dashboard, its requests to the development back end going over the same emulated link
 * (see `startApiHost`). `npm run bench:slow-phone` (BENCH_RUNS cold loads of each, 5 unless set).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  apiHostRule,
  coldLoad,
  launch,
  SLOW_PHONE,
  storedSession,
  type ApiRequest,
} from './browser';
import { BENCH_API_ORIGIN, exportBundle } from './builds';
import { startApiHost, startBackend } from './serve';
import { startPreview } from '../scripts/previewWeb';
import { headersFile, hostRules, prepareForHost } from '../scripts/webHost';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sec = (ms: number) => (ms / 1000).toFixed(2);
const s = (ms: number) => `${sec(ms)} s`;
/** The splash's 3 s, and the goal of 1.1x of them. */
const SPLASH_MS = 3000;
const GOAL_MS = 1.1 * SPLASH_MS;
/** The dashboard's element shown only once the profile has answered: the user's employee id. */
const DASHBOARD_CONTENT = 'home-employee-id';
/** What a visitor who chose Arabic before has stored: the language and the page's direction. */
const ARABIC_VISITOR = { 'orvane.kv.appLanguage': 'ar', 'orvane.layoutDirection': 'rtl' };

type Side = 'app' | 'bare' | 'baseline' | 'signedIn' | 'arabic';
type Runs = { fcp: number[]; shown: number[]; content: number[]; api: ApiRequest[][] };

/**
 * The time the dashboard's own requests took in a load: from the first one's start to the end
 * of the last one answered before its content was shown (the answers the content could wait for).
 */
function requestsSpan(api: ApiRequest[], contentMs: number): number {
  const before = api.filter((r) => r.endMs <= contentMs);
  if (!before.length) return 0;
  return Math.max(...before.map((r) => r.endMs)) - Math.min(...before.map((r) => r.startMs));
}

/** Each request (by kind and path, in the order of the first run): median start and end. */
function requestLines(runs: ApiRequest[][]): string[] {
  const keyed = runs.map((api) => {
    const counts = new Map<string, number>();
    return api.map((r) => {
      const n = (counts.get(r.what) ?? 0) + 1;
      counts.set(r.what, n);
      return { ...r, key: n > 1 ? `${r.what} (#${n})` : r.what };
    });
  });
  const keys = [...new Set(keyed.flat().map((r) => r.key))];
  return keys.map((key) => {
    const seen = keyed.map((api) => api.find((r) => r.key === key)).filter((r) => r !== undefined);
    const spans = seen.map((r) => `${sec(r.startMs)}–${sec(r.endMs)}`).join(', ');
    const inRuns = seen.length < runs.length ? `, in ${seen.length} of ${runs.length} runs` : '';
    return `  ${key}: ${sec(median(seen.map((r) => r.startMs)))} → ${s(median(seen.map((r) => r.endMs)))} (${spans}${inRuns})`;
  });
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-slow-'));
  const app = path.join(dir, 'app-web');
  const bare = path.join(dir, 'app-web-no-preload');
  const baseline = path.join(dir, 'baseline-web');
  console.log('building the app and the empty Expo app (web), starting the back end');
  const [backend] = await Promise.all([
    startBackend(dir),
    exportBundle('app', 'web', app),
    exportBundle('baseline', 'web', baseline),
  ]);
  const apiHost = await startApiHost(dir, backend, { preflightDelayMs: SLOW_PHONE.latencyMs });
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
  // The bench origin resolves to the host passing requests on to the back end; the sign-in
  // form's loads still abort every request to it.
  const browser = await launch([apiHostRule(apiHost.port)]);
  const runs = (): Runs => ({ fcp: [], shown: [], content: [], api: [] });
  const results: Record<Side, Runs> = {
    app: runs(),
    bare: runs(),
    baseline: runs(),
    signedIn: runs(),
    arabic: runs(),
  };
  try {
    // A session stored by a sign-in through the form (unthrottled, in a context of its own).
    const session = await storedSession(browser, appUrl, backend);
    for (let i = 0; i < RUNS; i += 1) {
      const order: Side[] = ['app', 'bare', 'baseline', 'signedIn', 'arabic'];
      if (i % 2) order.reverse();
      for (const side of order) {
        const load =
          side === 'baseline'
            ? await coldLoad(browser, baselineUrl, {
                drawnOn: 'baseline-root',
                throttle: SLOW_PHONE,
              })
            : side === 'signedIn'
              ? await coldLoad(browser, appUrl, {
                  drawnOn: 'home-screen',
                  contentOn: DASHBOARD_CONTENT,
                  session,
                  apiHost: true,
                  throttle: SLOW_PHONE,
                })
              : await coldLoad(browser, side === 'bare' ? bareUrl : appUrl, {
                  drawnOn: 'login-submit',
                  // The Arabic texts are a chunk of their own, which the start waits for.
                  storage: side === 'arabic' ? ARABIC_VISITOR : undefined,
                  throttle: SLOW_PHONE,
                });
        const r = results[side];
        r.fcp.push(load.fcpMs);
        r.shown.push(load.drawnMs);
        if (load.contentMs !== undefined) r.content.push(load.contentMs);
        r.api.push(load.api);
        const content = load.contentMs === undefined ? '' : `, content ${s(load.contentMs)}`;
        console.log(
          `${side}: first paint ${s(load.fcpMs)}, shown ${s(load.drawnMs)}${content}, ${load.api.length} requests to the back end`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((p) => p.close()));
    await apiHost.close();
    await backend.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const row = (what: string, r: Runs, shown: string) =>
    `| ${what} | ${s(median(r.fcp))} | ${shown}: ${s(median(r.shown))} (${r.shown.map(s).join(', ')}) |`;
  const signedIn = results.signedIn;
  const spans = signedIn.api.map((api, i) => requestsSpan(api, signedIn.content[i]));
  const goals = spans.map((span) => GOAL_MS + span);
  const met = (xs: number[], goal: (i: number) => number) => xs.filter((x, i) => x <= goal(i));
  const stray = [results.app, results.bare, results.arabic].some((r) =>
    r.api.some((api) => api.length > 0),
  );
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
      row('app, signed in (a stored session)', signedIn, 'dashboard'),
      row('app, in Arabic (chosen before)', results.arabic, 'sign-in form'),
      '',
      `Signed in: the dashboard's content (${DASHBOARD_CONTENT}, once the profile answered) at ${s(median(signedIn.content))} (${signedIn.content.map(s).join(', ')})`,
      `The dashboard's requests to the back end, over the same emulated link, each CORS preflight held ${SLOW_PHONE.latencyMs} ms at the host (start → end in the page, median; each run in brackets):`,
      ...requestLines(signedIn.api),
      `Goal: the dashboard shown by ${s(GOAL_MS)} (1.1x the splash): ${met(signedIn.shown, () => GOAL_MS).length} of ${RUNS} runs;`,
      `its content by 1.1x the splash plus its requests (first start to the last answer before the content: ${spans.map(s).join(', ')}), i.e. ${goals.map(s).join(', ')}: ${met(signedIn.content, (i) => goals[i]).length} of ${RUNS} runs`,
      ...(stray ? ['NOTE: a sign-in form load sent requests to the back end (aborted)'] : []),
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
