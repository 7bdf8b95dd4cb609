// Generates the native projects from app.config.ts into a scratch copy of the project, so that
// the repository itself never gets android/ or ios/ folders. Used by the native config test.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const projectRoot = path.resolve(__dirname, '../..');
const expoCli = path.join(projectRoot, 'node_modules/expo/bin/cli');

// What the config and its plugins read; node_modules is linked, not copied.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets', 'locales'];

/** The environment of a build: the machine's, without any build setting of its own. */
function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base = { ...process.env };
  for (const name of ['APP_VARIANT', 'EXPO_PUBLIC_API_DOMAIN', 'GOOGLE_SERVICES_JSON', 'EAS_BUILD_PLATFORM']) {
    delete base[name];
  }
  return { ...base, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
}

/** `expo prebuild --no-install --platform all` in a fresh copy; returns that copy's folder. */
export async function prebuild(env: Record<string, string> = {}): Promise<string> {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvane-prebuild-'));
  for (const name of PROJECT_FILES) {
    await fs.promises.cp(path.join(projectRoot, name), path.join(dir, name), { recursive: true });
  }
  await fs.promises.symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: buildEnv(env),
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

/** The public config as `expo config` evaluates it under `env`: its failure, or null. */
export async function configFailure(env: Record<string, string>): Promise<string | null> {
  try {
    await run(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
      cwd: projectRoot,
      env: buildEnv(env),
      maxBuffer: 16 * 1024 * 1024,
    });
    return null;
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    return `${stderr ?? ''}${stdout ?? ''}`;
  }
}
