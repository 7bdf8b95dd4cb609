import fs from 'node:fs';

import { expect, test } from '@playwright/test';

import { backendOutput, sha256, standsAlone, type SecretKind } from './helpers';
import { runInfo } from './run-info';

type Entry = { kind: SecretKind; length: number; hash: string };

function ledger(): Entry[] {
  const file = runInfo().ledger;
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [kind, length, hash] = line.split(' ');
      return { kind: kind.replace(/_/g, ' ') as SecretKind, length: Number(length), hash };
    });
}

/** The kinds of ledger secrets found in `text`, by hashing every window of each length. */
function leakedKinds(text: string, entries: Entry[]): SecretKind[] {
  const found = new Set<SecretKind>();
  for (const length of new Set(entries.map((e) => e.length))) {
    const wanted = new Map(entries.filter((e) => e.length === length).map((e) => [e.hash, e]));
    for (let i = 0; i + length <= text.length; i += 1) {
      const entry = wanted.get(sha256(text.slice(i, i + length)));
      if (entry && standsAlone(text, i, length, entry.kind)) found.add(entry.kind);
    }
  }
  return [...found];
}

// Each flow checks the console of its own pages when it ends; this one reads everything the back
// end wrote during the whole run, after the last flow.
test("the back end's output holds no token, password or code the run used", () => {
  const entries = ledger();
  // A partial run (one file, a -g filter) may have used no secret at all.
  test.skip(entries.length === 0, 'no flow of this run used a token, password or code');
  const kinds = [...new Set(entries.map((e) => e.kind))].sort();
  test.info().annotations.push({ type: 'checked', description: kinds.join(', ') });
  const output = backendOutput();
  expect(output.length, 'the back end logged the run').toBeGreaterThan(0);
  expect(leakedKinds(output, entries), "secrets in the back end's output").toEqual([]);
});
