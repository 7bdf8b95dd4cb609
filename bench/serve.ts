import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/localServe';
import { BENCH_API_ORIGIN, ROOT } from './builds';

export type Backend = {
  url: string;
  account: { areaCode: string; number: string; password: string };
  stop: () => Promise<void>;
};

/** The development back end on a fresh database in `dir`; signed file addresses go to the bench origin. */
export async function startBackend(dir: string): Promise<Backend> {
  const port = await freePort();
  const logFile = path.join(dir, 'backend.log');
  const out = fs.openSync(logFile, 'w');
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('tsx/cli', { paths: [ROOT] }), 'server/src/main.ts'],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', out, out],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATABASE_FILE: path.join(dir, 'backend.sqlite'),
        PUBLIC_URL: BENCH_API_ORIGIN,
        SCRYPT_COST: '1024',
        RATE_LIMIT_SIGN_IN_MAX: '1000',
        // The back end prints the demo sign-in (and keeps its outbox) in development only.
        DEV_OUTBOX: '1',
      },
    },
  );
  fs.closeSync(out);
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode !== null || !child.pid) return;
    const exited = new Promise((r) => child.once('exit', r));
    process.kill(-child.pid, 'SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the back end exited; see ${logFile}`);
    const ok = await fetch(`${url}/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) {
      const line = fs
        .readFileSync(logFile, 'utf8')
        .split('\n')
        .find((l) => l.startsWith('Demo sign-in: phone '));
      const m = line?.match(/\(area code (\d+), number (\d+)\), password (.+)$/);
      if (!m) break;
      return { url, account: { areaCode: m[1], number: m[2], password: m[3] }, stop };
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  throw new Error(`the back end did not come up; see ${logFile}`);
}
