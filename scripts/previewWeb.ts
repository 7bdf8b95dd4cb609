import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './localServe';
import { parseHeadersFile, type HeaderRule } from './webHost';

/*
 * `npm run preview:web`: the build folder served as a static host serves it, with the headers of
 * its `_headers` file and gzip, through `serve` (which rewrites every path that is not a file to
 * index.html, as the app routes itself).
 */

/** serve's configuration: its header rules match the path of the file it sends. */
export function serveConfig(rules: HeaderRule[]) {
  return {
    headers: rules
      .filter((r) => r.path !== '/')
      .map((r) => ({
        source: r.path.replace(/\/\*$/, '/**'),
        headers: r.headers.map(([key, value]) => ({ key, value })),
      })),
  };
}

export type Preview = { url: string; close: () => Promise<void> };

export async function startPreview(
  dir: string,
  { port, quiet = false }: { port?: number; quiet?: boolean } = {},
): Promise<Preview> {
  const root = path.resolve(dir);
  const headers = path.join(root, '_headers');
  if (!fs.existsSync(headers)) {
    throw new Error(`${headers} is missing: make the build with \`npm run build:web\` first`);
  }
  const configDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-preview-'));
  const config = path.join(configDir, 'serve.json');
  fs.writeFileSync(
    config,
    JSON.stringify(serveConfig(parseHeadersFile(fs.readFileSync(headers, 'utf8')))),
  );
  const listenOn = port ?? (await freePort());
  const bin = path.join(path.dirname(require.resolve('serve/package.json')), 'build', 'main.js');
  const child = spawn(
    process.execPath,
    [
      bin,
      '--single',
      '--no-clipboard',
      '--config',
      config,
      '--listen',
      `tcp://127.0.0.1:${listenOn}`,
      root,
    ],
    {
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', quiet ? 'ignore' : 'inherit'],
      env: { ...process.env, NO_UPDATE_CHECK: '1' },
    },
  );
  const url = `http://127.0.0.1:${listenOn}`;
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(configDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    const up = await fetch(url, { method: 'HEAD' }).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, close };
    await new Promise((r) => setTimeout(r, 100));
  }
  await close();
  throw new Error(`serve did not come up on ${url}`);
}
