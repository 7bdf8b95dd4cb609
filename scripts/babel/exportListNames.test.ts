/*
 * Tests the export-list plugin at two levels. The first group compiles small sources through one
 * helper that ignores config files, then checks the printed text and what the module does once
 * run. The second loads the project's real Babel config without compiling anything and looks for
 * the plugin among those listed for a platform and tree-shaking setting.
 */
import path from 'node:path';

import { loadPartialConfig, transformSync } from '@babel/core';

const ROOT = path.resolve(__dirname, '../..');

const PLUGIN = require.resolve('./exportListNames');

const LIBRARY = '/app/node_modules/immer/dist/immer.mjs';
/**
 * `a as d` exports under another name, so the plugin passes over that specifier; it still becomes
 * `_a as d`, because renaming for plain `a` changes every use of the binding.
 */
const SOURCE = [
  'function a() { return b() + 1; }',
  'function b() { return 1; }',
  'var c = class { get value() { return a(); } };',
  "import { x } from 'y';",
  'export { a, b, c, x, a as d };',
].join('\n');

function transform(
  code: string,
  filename: string,
  extraPlugins: string[] = [],
  own = true,
): string {
  return (
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [...(own ? [PLUGIN] : []), ...extraPlugins],
    })?.code ?? ''
  );
}

describe('private names for the export list of a bundled library', () => {
  it('renames the bindings the list names and keeps the names it exports', () => {
    const out = transform(SOURCE, LIBRARY);
    expect(out).toContain('export { _a as a, _b as b, _c as c, _x as x, _a as d }');
    expect(out).toContain('return _b() + 1');
    expect(out).toContain("import { x as _x } from 'y'");
    expect(out).not.toMatch(/\bfunction a\(/);
  });

  it('leaves the module doing what it did', () => {
    const run = (filename: string) => {
      // The import gives way to a plain variable: the compiled code runs with only `module` and
      // `exports` passed in, so it has no `require` to load 'y' with.
      const code = transform(SOURCE.replace(/^import .*$/m, 'var x = 7;'), filename, [
        require.resolve('@babel/plugin-transform-modules-commonjs'),
      ]);
      const module = { exports: {} as Record<string, unknown> };
      new Function('module', 'exports', code)(module, module.exports);
      const made = module.exports as { a: () => number; c: new () => { value: number } };
      return [made.a(), new made.c().value, module.exports.x, Object.keys(module.exports).sort()];
    };
    expect(run(LIBRARY)).toEqual(run('/app/src/plain.ts'));
    // b() is 1 and a() adds 1, so a() and c's getter both give 2.
    expect(run(LIBRARY)).toEqual([2, 2, 7, ['a', 'b', 'c', 'd', 'x']]);
  });

  it.each([
    ['our own code', '/app/src/app/store.ts', SOURCE],
    ['another package', '/app/node_modules/dayjs/esm/index.js', SOURCE],
    ['a re-export from another module', LIBRARY, "export { a, b } from './c';"],
  ])('leaves %s as it is', (_case, filename, code) => {
    // Both sides go through Babel, so its reprinting cancels out and only a rename could make them
    // differ.
    expect(transform(code, filename)).toBe(
      transform(code, filename.replace(/.*/, '/elsewhere.js')),
    );
  });
});

describe("the project's Babel config", () => {
  const pluginsFor = (platform: string, treeShaking: string | undefined) => {
    const saved = process.env.EXPO_UNSTABLE_TREE_SHAKING;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be deleted, here and when restoring.
    if (treeShaking === undefined) delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
    else process.env.EXPO_UNSTABLE_TREE_SHAKING = treeShaking;
    try {
      const config = loadPartialConfig({
        filename: require.resolve('immer'),
        cwd: ROOT,
        root: ROOT,
        caller: { name: 'metro', platform } as never,
      });
      return (config?.options.plugins ?? []).map(
        (p) => (p as { file?: { request?: string } }).file?.request,
      );
    } finally {
      if (saved === undefined) delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
      else process.env.EXPO_UNSTABLE_TREE_SHAKING = saved;
    }
  };

  it.each([
    ['android', undefined, false],
    ['ios', undefined, false],
    ['web', '1', true],
    // The phones' levers turned back on, with Expo's tree shaking.
    ['android', '1', true],
  ])(
    'on %s with tree shaking %s renames the export lists: %s',
    (platform, treeShaking, renames) => {
      expect(pluginsFor(platform, treeShaking).includes('./scripts/babel/exportListNames')).toBe(
        renames,
      );
    },
  );
});
