import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runClockShift } from '../scripts/e2eClock';
import { freePort, serveDir } from '../scripts/localServe';
import { prepareForHost } from '../scripts/webHost';
import { handles, stopAll } from './processes';
import { writeRunInfo, type RunInfo } from './run-info';

const ROOT = path.resolve(__dirname, '..');
const BUILD_TIMEOUT_MS = 180_000;
const BACKEND_TIMEOUT_MS = 60_000;

async function twoFreePorts(): Promise<[number, number]> {
  const first = await freePort();
  let second = await freePort();
  while (second === first) second = await freePort();
  return [first, second];
}

function startBackend(info: RunInfo): ChildProcess {
  const out = fs.openSync(info.backendLog, 'a');
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
    cwd: ROOT,
    // Its own process group, so that teardown stops tsx and the server together.
    detached: true,
    stdio: ['ignore', out, out],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(info.apiPort),
      DATABASE_FILE: path.join(info.dir, 'backend.sqlite'),
      DEV_OUTBOX: '1',
      // Request logging on: the no-secrets check reads what the server writes.
      LOG_REQUESTS: '1',
      // Cheap hashes and generous limits: the flows sign in many times in a few minutes.
      SCRYPT_COST: '1024',
      RATE_LIMIT_SIGN_IN_MAX: '1000',
      RATE_LIMIT_CODES_MAX: '1000',
      DEV_CLOCK_SHIFT_MS: String(info.clockShiftMs),
    },
  });
  fs.closeSync(out);
  return child;
}

async function waitForBackend(info: RunInfo, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + BACKEND_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The back end exited with ${child.exitCode}; its output: ${info.backendLog}`);
    }
    try {
      const res = await fetch(`${info.apiUrl}/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(
    `The back end did not answer within ${BACKEND_TIMEOUT_MS} ms: ${info.backendLog}`,
  );
}

async function buildWebApp(info: RunInfo): Promise<void> {
  const log = path.join(info.dir, 'build.log');
  // Metro keeps its cache under the temporary folder: this build's own, inside the run's folder,
  // so that builds running at the same time (other checkouts, the gallery) never share one.
  const tmp = path.join(info.dir, 'tmp');
  fs.mkdirSync(tmp);
  const out = fs.openSync(log, 'w');
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      // A development bundle: the app accepts a plain-HTTP back end on loopback only there.
      '--dev',
      '--output-dir',
      info.webDir,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', out, out],
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_DOMAIN: info.apiUrl,
      },
    },
  );
  fs.closeSync(out);
  const code = await new Promise<number | null>((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_TIMEOUT_MS);
    child.once('exit', (c) => {
      clearTimeout(timer);
      resolve(c);
    });
  });
  if (code !== 0) {
    const tail = fs.readFileSync(log, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`The web build failed (exit ${code}):\n${tail}`);
  }
  assertDevelopmentBundle(info.webDir);
  // The flows run under the policy a release build carries; its `_headers` are for the flow
  // that serves the build as a static host does (e2e/web-host.test.ts).
  prepareForHost(info.webDir, info.apiUrl);
}

/** The app refuses a plain-HTTP back end outside development; a release bundle cannot run here. */
function assertDevelopmentBundle(webDir: string): void {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))
    : [];
  if (bundles.length === 0) throw new Error(`No JavaScript bundle under ${jsDir}`);
  const text = bundles.map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8')).join('\n');
  if (!/__DEV__\s*=\s*true/.test(text)) {
    throw new Error('The web build is not a development bundle (__DEV__ is not true)');
  }
}

export default async function globalSetup(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-e2e-'));
  const [apiPort, appPort] = await twoFreePorts();
  const info: RunInfo = {
    dir,
    apiPort,
    appPort,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    appUrl: `http://127.0.0.1:${appPort}`,
    webDir: path.join(dir, 'web'),
    backendLog: path.join(dir, 'backend.log'),
    ledger: path.join(dir, 'secrets.ledger'),
    clockShiftMs: runClockShift(Date.now(), process.env.E2E_CLOCK_AT),
  };
  writeRunInfo(info);

  const started = Date.now();
  try {
    handles.backend = startBackend(info);
    await Promise.all([waitForBackend(info, handles.backend), buildWebApp(info)]);
    handles.staticServer = (await serveDir(info.webDir, info.appPort)).server;
  } catch (error) {
    await stopAll();
    throw error;
  }
  console.log(
    `e2e: back end ${info.apiUrl}, app ${info.appUrl} (ready in ${Math.round((Date.now() - started) / 1000)} s)`,
  );
  if (info.clockShiftMs !== 0) {
    const moved = new Date(Date.now() + info.clockShiftMs).toISOString().slice(0, 16);
    console.log(`e2e: the run's clock is moved to ${moved} UTC (scripts/e2eClock.ts)`);
  }
}
