#!/usr/bin/env node
// Starts the development back end and the app's development server beside it, with the app
// pointed at the back end. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';

import { developmentAddresses, isLoopback } from './devAddresses.mjs';

// Both run straight under node, not through npm or npx: a wrapper may leave its child running
// when it is stopped, and an orphaned Metro keeps holding its port.
const require = createRequire(import.meta.url);

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '4000';
// On this computer only, the app is pointed at nothing and picks its development default, which
// the Android emulator reaches too; with HOST=0.0.0.0 it gets this computer's network address.
const { apiDomain, local, note } = developmentAddresses({
  host,
  port,
  setting: process.env.EXPO_PUBLIC_API_DOMAIN,
  interfaces: os.networkInterfaces(),
});

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

/** Our back end's own answer: whatever else holds the port answers something else. */
async function waitForServer(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(`${url}/health`);
      if (res.ok && (await res.json()).status === 'ok') return true;
    } catch {
      // not listening yet, or not our back end
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

run(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
  HOST: host,
  PORT: port,
  DEV_OUTBOX: '1',
});
if (!(await waitForServer(local))) {
  console.error(`The development back end did not answer at ${local}`);
  process.exit(1);
}
// The outbox answers loopback clients only: its address on this computer, whatever the app uses.
const outbox = `http://${isLoopback(host) ? host : '127.0.0.1'}:${port}/dev/outbox`;
console.log(
  `\nDevelopment back end: ${local}; ${note} (sent codes, on this computer only: ${outbox})`,
);
console.log('App: press "w" for the browser, or scan the QR code with a development build.\n');
const metroEnv = { EXPO_OFFLINE: '1' };
if (apiDomain) metroEnv.EXPO_PUBLIC_API_DOMAIN = apiDomain;
run(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
  metroEnv,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
