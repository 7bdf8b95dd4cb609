import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { serveDir } from '../scripts/localServe';
import { hermesStrings } from '../scripts/hermesStrings';
import { bytecodeText, releaseBundleFindings } from '../scripts/releaseBundleScan';
import { ar } from '../src/localization/tables/ar';
import { launch } from './browser';
import { checkSizes } from './budgets';
import { BENCH_API_ORIGIN, buildAll, exportBundle, filesUnder, pageScripts } from './builds';
import { kib } from './table';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-budgets-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

// Side by side with the four exports of the size check: the iOS export of the app, so that an
// import the phones cannot build fails here and not on a phone.
const iosDir = path.join(dir, 'app-ios');
const ios = exportBundle('app', 'ios', iosDir);
const builds = buildAll(dir);

test('the release bundles stay within their budgets against the empty Expo app', async () => {
  const { sizes } = await builds;
  const checks = checkSizes(sizes);
  for (const c of checks) {
    console.log(
      `${c.label}: ${kib(c.app)} against ${kib(c.baseline)}, ${c.ratio.toFixed(2)}x (budget ${c.maxRatio}x)`,
    );
  }
  const over = checks
    .filter((c) => !c.ok)
    .map((c) => `${c.label} ${c.ratio.toFixed(2)}x > ${c.maxRatio}x`);
  assert.deepEqual(over, [], 'bundles over budget');
});

test("the phones' bundles are built with stable transforms only, the web's with Expo's tree shaking", async () => {
  await Promise.all([builds, ios]);
  // What Expo's CLI says when it builds with its experimental optimizations (as the phones'
  // release builds would, from .env or the build's environment).
  const experimental = (name: string) =>
    (
      fs
        .readFileSync(path.join(dir, `${name}.log`), 'utf8')
        .match(/Experimental (bundle optimization|tree shaking) is enabled/g) ?? []
    ).sort();
  assert.deepEqual(experimental('app-android'), []);
  assert.deepEqual(experimental('app-ios'), []);
  assert.deepEqual(experimental('app-web'), [
    'Experimental bundle optimization is enabled',
    'Experimental tree shaking is enabled',
  ]);
});

test('the release bundles of the web and both phones hold no development address or route', async () => {
  await Promise.all([builds, ios]);
  const bundles = [
    // The app's own code. The web build also serves the PDF renderer (pdfjs/), copied byte for
    // byte from its package: its plain-HTTP texts are XML namespaces and its own URL handling,
    // and it carries none of the app's settings.
    ...filesUnder(path.join(dir, 'app-web'), '.js').filter(
      (file) => !file.includes(`${path.sep}pdfjs${path.sep}`),
    ),
    ...filesUnder(path.join(dir, 'app-android'), '.hbc'),
    ...filesUnder(iosDir, '.hbc'),
  ];
  for (const platform of ['web', 'android', 'ios']) {
    assert.ok(
      bundles.some((file) => file.includes(`app-${platform}`)),
      `the ${platform} export has a bundle`,
    );
  }
  const findings = bundles.flatMap((file) =>
    releaseBundleFindings(
      file.endsWith('.hbc') ? bytecodeText(hermesStrings(file)) : fs.readFileSync(file, 'latin1'),
    ).map((finding) => `${path.relative(dir, file)}: ${finding}`),
  );
  assert.deepEqual(findings, []);
});

/** A text as it may stand in a minified bundle: as it is, or with its non-ASCII letters escaped. */
const spellings = (text: string) => [
  text,
  text.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
];

test('the first load in the browser holds the splash only: the sign-in, the screens behind it and the Arabic table come later', async () => {
  const { webDir } = await builds;
  const jsDir = path.join(webDir.app, '_expo', 'static', 'js', 'web');
  const first = pageScripts(fs.readFileSync(path.join(webDir.app, 'index.html'), 'utf8')).map(
    (src) => path.basename(src),
  );
  const read = (names: string[]) =>
    names.map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8')).join('\n');
  const later = read(fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && !first.includes(f)));
  const firstLoad = read(first);
  // The sign-in form's element, the navigation library's own text, the home screen's element, an
  // Arabic text, a request of the signed-in screens, one of their pictures and the date
  // library's own text: each in a later chunk, none in the first load.
  const markers = {
    'the sign-in form': ['"login-submit"', "'login-submit'"],
    'the navigation library': ["hasn't been initialized yet"],
    'the home screen': ['"home-screen"', "'home-screen'"],
    'the Arabic table': spellings(ar.LOGIN_TITLE),
    "the schedule's requests": ['/schedule/v1/'],
    "the home tabs' pictures": ['/icons/dashboard_active.'],
    'the date library': ['Invalid Date'],
  };
  for (const [what, variants] of Object.entries(markers)) {
    assert.ok(
      variants.some((m) => later.includes(m)),
      `${what} is in a chunk loaded later`,
    );
    assert.ok(!variants.some((m) => firstLoad.includes(m)), `${what} is not in the first load`);
  }
});

test('the release web build draws its splash, then the sign-in form from the app chunk fetched behind it (again when a fetch fails), and Arabic on demand', async () => {
  const { webDir } = await builds;
  // The page as the release build ships it (buildAll prepares it as `npm run build:web` does):
  // under its policy (chunks are scripts of the page's own origin), asking for the app chunk
  // from its head.
  const html = fs.readFileSync(path.join(webDir.app, 'index.html'), 'utf8');
  assert.match(html, /http-equiv="Content-Security-Policy"/);
  assert.match(
    html,
    /<link rel="preload" href="\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js" as="script"/,
  );
  const served = await serveDir(webDir.app);
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    const scripts: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.resourceType() === 'script') scripts.push(path.basename(new URL(r.url()).pathname));
    });
    await page.route(`${BENCH_API_ORIGIN}/**`, (route) => route.abort());
    // The order in which the start's splash and the sign-in form came.
    await page.addInitScript(() => {
      const order: string[] = [];
      Object.assign(window, { cameInOrder: order });
      new MutationObserver(() => {
        for (const id of ['start-splash', 'login-submit']) {
          if (!order.includes(id) && document.querySelector(`[data-testid="${id}"]`))
            order.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(served.url);
    await page.getByTestId('login-submit').waitFor({ timeout: 20_000 });
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { cameInOrder: string[] }).cameInOrder),
      ['start-splash', 'login-submit'],
    );
    assert.equal(
      scripts.filter((s) => s.startsWith('App-')).length,
      1,
      'the app chunk was fetched once: the loader took what the preload fetched',
    );
    assert.deepEqual(
      scripts.filter((s) => /^(ar|ur)-/.test(s)),
      [],
      'an English first load fetches no other table',
    );
    assert.deepEqual(refused, [], 'nothing the policy refuses');
    // A visit that chose Arabic before: its table is fetched while the splash shows.
    const arabic = await browser.newPage();
    await arabic.addInitScript(() => {
      localStorage.setItem('orvane.kv.appLanguage', 'ar');
      localStorage.setItem('orvane.layoutDirection', 'rtl');
    });
    await arabic.route(`${BENCH_API_ORIGIN}/**`, (route) => route.abort());
    await arabic.goto(served.url);
    await arabic.getByTestId('login-submit').waitFor({ timeout: 20_000 });
    await arabic.getByText(ar.LOGIN_BUTTON_TEXT).first().waitFor({ timeout: 10_000 });
    // The app chunk lost twice on the way (a weak connection): the splash stays and fetches it
    // again, and the sign-in form comes once it is through.
    const flaky = await browser.newPage();
    await flaky.route(`${BENCH_API_ORIGIN}/**`, (route) => route.abort());
    let lost = 0;
    await flaky.route(/\/App-[0-9a-f]+\.js$/, (route) =>
      lost < 2 ? ((lost += 1), route.abort('internetdisconnected')) : route.continue(),
    );
    await flaky.goto(served.url);
    await flaky.getByTestId('login-submit').waitFor({ timeout: 30_000 });
    assert.equal(lost, 2, 'the app chunk was refused twice before it came');
  } finally {
    await browser.close();
    await served.close();
  }
});
