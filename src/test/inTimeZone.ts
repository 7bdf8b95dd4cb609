import { execFileSync } from 'child_process';
import path from 'path';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Jest's sandbox hands a test a copy of `process.env`, and a process keeps the zone it started
 * in, so a test cannot move its own clock to another zone. This loads `moduleFile` (TypeScript,
 * with the `.ts` files it imports) in a Node process started in `timeZone`, calls `run` there with
 * the module's exports, and hands back what it returned (through JSON).
 *
 * `run` is the source of a function, for example `(m) => m.formatDob('2020-03-05T00:00:00Z')`.
 */
export function inTimeZone<T>(timeZone: string, moduleFile: string, run: string): T {
  const script = `
    const fs = require('fs');
    const ts = require('typescript');
    require.extensions['.ts'] = (mod, filename) => {
      const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2020,
          esModuleInterop: true,
        },
      });
      mod._compile(outputText, filename);
    };
    const exported = require(${JSON.stringify(moduleFile)});
    process.stdout.write(JSON.stringify((${run})(exported)));
  `;
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as T;
}
