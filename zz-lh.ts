// Temporary: Lighthouse (mobile, performance) on web exports, interleaved runs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { serveDir } from './scripts/localServe';
import { median } from './bench/table';

async function main() {
  // Each argument is `label=dir`, such as `base=dist`. Labels should differ, because results are
  // grouped by label and equal ones would pool their samples.
  const served = await Promise.all(process.argv.slice(2).map(async (d) => { const [label, dir] = d.split('='); return { label, s: await serveDir(dir) }; }));
  const out: Record<string, { score: number[]; tbt: number[]; unused: number[]; fcp: number[]; lcp: number[]; tti: number[] }> = {};
  const runs = Number(process.env.RUNS ?? 3);
  // Runs form the outer loop, so labels a and b go a0, b0, a1, b1, and slow drift in machine load
  // touches both instead of skewing one.
  for (let i = 0; i < runs; i++) for (const { label, s } of served) {
    const file = `/tmp/h29-lh/${label}-${i}.json`;
    execFileSync('/tmp/h29-lh/node_modules/.bin/lighthouse', [s.url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${file}`, '--chrome-flags=--headless=new --no-sandbox'], { env: { ...process.env, CHROME_PATH: '/usr/bin/chromium' }, stdio: 'ignore' });
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    const o = (out[label] ??= { score: [], tbt: [], unused: [], fcp: [], lcp: [], tti: [] });
    // Lighthouse scores run from 0 to 1, so 0.87 is stored as 87.
    o.score.push(r.categories.performance.score * 100);
    o.tbt.push(r.audits['total-blocking-time'].numericValue);
    // Bytes become KiB (51200 gives 50); a report without details counts as 0.
    o.unused.push((r.audits['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024);
    o.fcp.push(r.audits['first-contentful-paint'].numericValue);
    o.lcp.push(r.audits['largest-contentful-paint'].numericValue);
    o.tti.push(r.audits['interactive'].numericValue);
  }
  for (const [label, o] of Object.entries(out)) console.log(label, Object.entries(o).map(([k, v]) => `${k} ${median(v).toFixed(0)} [${v.map((x) => x.toFixed(0)).join(',')}]`).join('; '));
  for (const { s } of served) await s.close();
}
// A failed run throws past the closing loop in `main`, so the explicit exit ends the process even
// with servers still listening.
main().catch((e) => { console.error(e); process.exit(1); });
