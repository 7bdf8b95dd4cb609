import fs from 'node:fs';
import path from 'node:path';

import { startPreview, type Preview } from '../scripts/previewWeb';
import { HASHED_CACHE, PAGE_CACHE, hostPolicy } from '../scripts/webHost';
import { expect, screenshot, seededAccount, signIn, stillScreenshot, test } from './helpers';
import { runInfo } from './run-info';

/*
 * The build served as a static host serves it (`npm run preview:web`: serve, with the build's
 * `_headers` and gzip), and the app under those headers.
 */

let preview: Preview;
test.beforeAll(async () => {
  preview = await startPreview(runInfo().webDir, { quiet: true });
});
test.afterAll(async () => {
  await preview?.close();
});

async function served(pathname: string) {
  const res = await fetch(preview.url + pathname, { headers: { 'Accept-Encoding': 'gzip' } });
  return { status: res.status, headers: res.headers, body: await res.text() };
}

test('the static host sends the policy, the safety headers, compression and caching by kind of file', async () => {
  const policy = hostPolicy(runInfo().apiUrl);
  const page = await served('/');
  expect(page.status).toBe(200);
  const script = page.body.match(/<script src="([^"]+)"/)?.[1];
  expect(script, "the page's script").toMatch(/^\/_expo\/static\/js\/web\/.+-[0-9a-f]+\.js$/);
  const entry = await served(script!);
  const picture = fs
    .readdirSync(path.join(runInfo().webDir, 'assets'), { recursive: true, encoding: 'utf8' })
    .find((f) => f.endsWith('.png'));
  expect(picture, 'a picture of the build').toBeDefined();
  const asset = await served(`/assets/${picture!}`);
  // A path of the app's own, reloaded: the page, under the same headers.
  const deep = await served('/schedule');
  for (const [what, answer, cache] of [
    ['the page', page, PAGE_CACHE],
    ['a reloaded path', deep, PAGE_CACHE],
    ["the page's script", entry, HASHED_CACHE],
  ] as const) {
    const h = (name: string) => [what, answer.headers.get(name)];
    expect(answer.status).toBe(200);
    expect(h('content-security-policy')).toEqual([what, policy]);
    expect(h('x-content-type-options')).toEqual([what, 'nosniff']);
    expect(h('referrer-policy')).toEqual([what, 'no-referrer']);
    expect(h('cache-control')).toEqual([what, cache]);
    expect(h('content-encoding')).toEqual([what, 'gzip']);
  }
  expect(deep.body).toBe(page.body);
  expect(policy).toContain("frame-ancestors 'none'");
  // Pictures are named by their content too (and come as they are: PNG is compressed already).
  expect(asset.headers.get('content-type')).toBe('image/png');
  expect(asset.headers.get('cache-control')).toBe(HASHED_CACHE);
  expect(asset.headers.get('x-content-type-options')).toBe('nosniff');
});

test('the app runs under those headers: sign-in to the dashboard, and a reload keeps the session', async ({
  page,
  flow,
}) => {
  const answer = await page.goto(preview.url + '/');
  expect(answer?.headers()['content-security-policy']).toBe(hostPolicy(runInfo().apiUrl));
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await stillScreenshot(page, 'web-host-dashboard');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
});

test('no other page can frame the app', async ({ browser }) => {
  // A context of its own: the refusal is the point here, not a fault of the app's.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const refused = page.waitForEvent('console', {
      predicate: (m) => /frame-ancestors/.test(m.text()),
      timeout: 10_000,
    });
    await page.setContent(`<iframe src="${preview.url}/" width="400" height="400"></iframe>`);
    await refused;
    const framed = page.frames().find((f) => f !== page.mainFrame());
    expect(await framed?.locator('#root').count()).toBe(0);
    await screenshot(page, 'web-host-framed');
  } finally {
    await context.close();
  }
});
