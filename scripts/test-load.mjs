#!/usr/bin/env node
// Runs a test command several times in a row on a loaded machine: as many busy-loop processes as
// the machine has cores (or --load N) spin beside it, started before the first run and stopped
// by their PIDs after the last, whatever happens. Not part of `npm test`.
//
//   npm run test:load                          # `npx jest`, 3 times, one busy loop per core
//   npm run test:load -- --runs 5 --load 30    # 5 times beside 30 busy loops
//   npm run test:load -- -- npm test           # another command (after `--`)
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const own = split === -1 ? args : args.slice(0, split);
const command = split === -1 ? ['npx', 'jest'] : args.slice(split + 1);

function option(name, fallback) {
  const at = own.indexOf(name);
  if (at === -1) return fallback;
  const value = Number(own[at + 1]);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} takes a whole number`);
    process.exit(2);
  }
  return value;
}

const runs = option('--runs', 3);
const load = option('--load', availableParallelism());

const spinners = [];
function stopSpinners() {
  for (const child of spinners) {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}
process.on('exit', stopSpinners);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopSpinners();
    process.exit(130);
  });
}

for (let i = 0; i < load; i += 1) {
  spinners.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}
console.log(
  `${load} busy loops (PIDs ${spinners.map((c) => c.pid).join(' ')}) beside ${runs} runs of: ${command.join(' ')}`,
);

function runOnce() {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      resolve({ code: code ?? (signal ? 1 : 0), seconds });
    });
  });
}

const results = [];
for (let i = 1; i <= runs; i += 1) {
  const result = await runOnce();
  results.push(result);
  console.log(
    `run ${i} of ${runs}: ${result.code === 0 ? 'passed' : `failed (exit ${result.code})`} in ${result.seconds.toFixed(1)} s`,
  );
}
stopSpinners();

console.log(`\nWith ${load} busy loops on ${availableParallelism()} cores:`);
results.forEach((r, i) =>
  console.log(`  run ${i + 1}: ${r.code === 0 ? 'passed' : 'FAILED'}, ${r.seconds.toFixed(1)} s`),
);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
