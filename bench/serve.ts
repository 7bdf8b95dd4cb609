import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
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

export type ApiHost = { port: number; close: () => Promise<void> };

/**
 * The bench origin as a real host on 127.0.0.1: HTTPS with a throwaway self-signed certificate
 * (made with openssl in `dir`), passing every request on to the back end as it comes. A browser
 * that resolves the bench origin's name to it (`--host-resolver-rules`, with certificate errors
 * ignored) reaches the back end over its own network stack, so Chromium's network emulation
 * applies to those requests as to the page's own files; answers handed over by Playwright's
 * routing (`route.fulfill`) bypass that emulation. The emulation lets CORS preflights through
 * undelayed, though a phone pays a round trip for each: `preflightDelayMs` holds each one's
 * answer that long (the emulated round trip; their few bytes aside).
 */
export async function startApiHost(
  dir: string,
  backend: Backend,
  { preflightDelayMs = 0 }: { preflightDelayMs?: number } = {},
): Promise<ApiHost> {
  const key = path.join(dir, 'api-host.key');
  const cert = path.join(dir, 'api-host.crt');
  const { hostname } = new URL(BENCH_API_ORIGIN);
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-keyout',
      key,
      '-out',
      cert,
      '-subj',
      `/CN=${hostname}`,
      '-addext',
      `subjectAltName=DNS:${hostname}`,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
  const target = new URL(backend.url);
  const agent = new http.Agent({ keepAlive: true });
  const passOn = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.once('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  };
  const server = https.createServer(
    { key: fs.readFileSync(key), cert: fs.readFileSync(cert) },
    (req, res) => {
      const held = req.method === 'OPTIONS' ? preflightDelayMs : 0;
      setTimeout(() => passOn(req, res), held);
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
  const close = async () => {
    server.closeAllConnections();
    agent.destroy();
    await new Promise((r) => server.close(r));
  };
  return { port, close };
}
