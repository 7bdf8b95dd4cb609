import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { checkSizes } from './budgets';
import { buildAll } from './builds';
import { kib } from './table';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-budgets-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the release bundles stay within their budgets against the empty Expo app', async () => {
  const { sizes } = await buildAll(dir);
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
