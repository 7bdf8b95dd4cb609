import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { releaseBundleFindings } from '../scripts/releaseBundleScan';
import { checkSizes } from './budgets';
import { buildAll, exportBundle, filesUnder } from './builds';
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
    releaseBundleFindings(fs.readFileSync(file, 'latin1')).map(
      (finding) => `${path.relative(dir, file)}: ${finding}`,
    ),
  );
  assert.deepEqual(findings, []);
});
