#!/usr/bin/env node
// The browser suite drives Debian's Chromium (never a downloaded browser). Before it runs: find
// it on CHROMIUM_PATH or the PATH; if it is missing and we are root on a Debian-like machine,
// install it with apt-get; otherwise say exactly what to install and stop.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .some((dir) => isExecutable(path.join(dir, name)));
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const configured = process.env.CHROMIUM_PATH;
if (configured) {
  if (isExecutable(configured)) process.exit(0);
  console.error(`CHROMIUM_PATH=${configured} is not an executable file.`);
  process.exit(1);
}
if (onPath('chromium')) process.exit(0);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (isRoot && onPath('apt-get')) {
  console.log("Chromium is missing: installing Debian's chromium package for the browser suite.");
  if (
    run('apt-get', ['update']) &&
    run('apt-get', ['install', '-y', 'chromium']) &&
    onPath('chromium')
  ) {
    process.exit(0);
  }
  console.error("Installing Debian's chromium failed (see above).");
  process.exit(1);
}

console.error(
  [
    'The browser suite needs Chromium, and it is not on the PATH.',
    'On Debian or Ubuntu, install it:  sudo apt-get update && sudo apt-get install -y chromium',
    'Or point CHROMIUM_PATH at a Chromium or Chrome binary:  CHROMIUM_PATH=/path/to/chromium npm test',
  ].join('\n'),
);
process.exit(1);
