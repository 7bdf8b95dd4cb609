import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

/** The Hermes compiler of the installed React Native, where Expo's export finds it. */
export function hermesCompiler(root: string = path.resolve(__dirname, '..')): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const binary = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    os.platform() as string
  ];
  return path.join(compiler, 'hermesc', binary ?? 'linux64-bin/hermesc');
}

// One entry of the dump's string table: `s12[ASCII, 40..46]: text` (an identifier also has its
// hash: `i13[ASCII, 47..51] #A689F65B: text`). Control characters are written as \xHH.
const ENTRY = /^[si]\d+\[(ASCII|UTF-16), [^\]]*\](?: #[0-9A-F]+)?: (.*)$/;

/**
 * The strings of a Hermes bytecode file, one by one, as its string table lists them. The file
 * itself keeps them packed end to end, one string's end shared with the next one's start, so
 * that its bytes run unrelated texts together ("http://" + "mark-as-absent").
 * UTF-16 strings are left out: an address is ASCII.
 */
export function hermesStrings(file: string, hermesc: string = hermesCompiler()): string[] {
  const run = spawnSync(hermesc, ['-b', '-dump-bytecode', file], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  if (run.status !== 0) {
    throw new Error(`hermesc could not read ${file}: ${run.error?.message ?? run.stderr}`);
  }
  const lines = run.stdout.split('\n');
  const start = lines.indexOf('Global String Table:');
  if (start < 0) throw new Error(`no string table in the dump of ${file}`);
  const strings: string[] = [];
  for (const line of lines.slice(start + 1)) {
    const entry = ENTRY.exec(line);
    if (!entry) break;
    if (entry[1] === 'ASCII') {
      strings.push(
        entry[2].replace(/\\x([0-9A-F]{2})/gi, (_, hex: string) =>
          String.fromCharCode(parseInt(hex, 16)),
        ),
      );
    }
  }
  return strings;
}
