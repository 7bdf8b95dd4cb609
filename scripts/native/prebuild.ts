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
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'react-native.config.js',
  'assets',
  'locales',
];

/** The environment of a build: the machine's, without any build setting of its own. */
function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base = { ...process.env };
  for (const name of [
    'APP_VARIANT',
    'EXPO_PUBLIC_API_DOMAIN',
    'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICES_PLIST',
    'EAS_BUILD_PLATFORM',
  ]) {
    delete base[name];
  }
  return { ...base, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
}

type Options = {
  platform?: 'all' | 'ios' | 'android';
  /** Installed packages to give the copy as these files instead (package name to its files). */
  replacedPackages?: Record<string, Record<string, string>>;
};

/**
 * The copy's node_modules: the project's, linked whole, or with the replaced packages copied in
 * beside links to every other one.
 */
async function linkNodeModules(dir: string, replaced: Options['replacedPackages']): Promise<void> {
  const source = path.join(projectRoot, 'node_modules');
  const target = path.join(dir, 'node_modules');
  if (!replaced) return fs.promises.symlink(source, target);
  await fs.promises.mkdir(target);
  for (const entry of await fs.promises.readdir(source)) {
    if (!(entry in replaced))
      await fs.promises.symlink(path.join(source, entry), path.join(target, entry));
  }
  for (const [name, files] of Object.entries(replaced)) {
    await fs.promises.cp(fs.realpathSync(path.join(source, name)), path.join(target, name), {
      recursive: true,
    });
    for (const [file, text] of Object.entries(files)) {
      await fs.promises.writeFile(path.join(target, name, file), text);
    }
  }
}

/** `expo prebuild --no-install` in a fresh copy; returns that copy's folder. */
export async function prebuild(
  env: Record<string, string> = {},
  options: Options = {},
): Promise<string> {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvane-prebuild-'));
  for (const name of PROJECT_FILES) {
    await fs.promises.cp(path.join(projectRoot, name), path.join(dir, name), { recursive: true });
  }
  try {
    await linkNodeModules(dir, options.replacedPackages);
    await run(
      process.execPath,
      [expoCli, 'prebuild', '--no-install', '--platform', options.platform ?? 'all'],
      {
        cwd: dir,
        env: buildEnv(env),
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    await fs.promises.rm(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

/** What a prebuild that fails prints (and removes its copy); null when it succeeds. */
export async function prebuildFailure(
  env: Record<string, string>,
  options: Options,
): Promise<string | null> {
  try {
    await fs.promises.rm(await prebuild(env, options), { recursive: true, force: true });
    return null;
  } catch (error) {
    const { stderr, stdout, message } = error as {
      stderr?: string;
      stdout?: string;
      message?: string;
    };
    return `${stderr ?? ''}${stdout ?? ''}` || (message ?? String(error));
  }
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
