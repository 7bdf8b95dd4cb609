/*
 * Runs the real command as a child process, gathers what it prints into one text, and looks for
 * the seed accounts' phones and passwords in it. A table of environments drives the tests: each
 * entry gets its own process, which is stopped before its text is checked.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './helpers';

/*
 * The command's banner: the seed's passwords appear in development only (the outbox on, and
 * NODE_ENV not "production"). Each case starts the command on a fresh database on a free
 * loopback port and stops it once the banner is out.
 */

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/**
 * The child gets only the variables listed here, so a NODE_ENV or DEV_OUTBOX of the test run
 * itself does not reach it. `env` is spread last, so a case can override the defaults.
 */
async function banner(env: Record<string, string>): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-banner-test-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      PATH: process.env.PATH ?? '',
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_FILE: path.join(dir, 'banner.sqlite'),
      SCRYPT_COST: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No banner within 60 s:\n${out}`)), 60_000);
      const check = () => {
        if (/one-time codes|DEV_OUTBOX is off/.test(out)) {
          clearTimeout(timer);
          resolve();
        }
      };
      // Listeners run in the order they were added, so `out` already holds the new chunk when this
      // one tests it.
      child.stdout.on('data', check);
      child.on('exit', () => {
        clearTimeout(timer);
        reject(new Error(`The back end stopped:\n${out}`));
      });
    });
    return out;
  } finally {
    child.removeAllListeners('exit');
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // The directory holds the child's database, so it is removed only once the process has gone.
    await exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const cases: [string, Record<string, string>, boolean][] = [
  ['development (outbox on)', { DEV_OUTBOX: '1' }, true],
  ['NODE_ENV=development with the outbox on', { DEV_OUTBOX: '1', NODE_ENV: 'development' }, true],
  ['NODE_ENV=production, outbox off', { NODE_ENV: 'production' }, false],
  [
    'NODE_ENV=production even with the outbox on',
    { NODE_ENV: 'production', DEV_OUTBOX: '1' },
    false,
  ],
  ['the outbox off', {}, false],
];

for (const [name, env, shown] of cases) {
  test(`the banner ${shown ? 'shows' : 'hides'} the seed passwords: ${name}`, async () => {
    const text = await banner(env);
    assert.match(text, /Development back end listening on http:\/\/127\.0\.0\.1:\d+/);
    for (const account of [DEMO_ACCOUNT, SECOND_ACCOUNT]) {
      // Phones are expected in every case, so a hidden password cannot pass merely because the
      // accounts were not printed.
      assert.ok(text.includes(`phone ${account.phone}`), text);
      assert.equal(text.includes(account.password), shown, text);
    }
  });
}
