/** @jest-environment node */
import { ESLint } from 'eslint';

/**
 * The layering the lint rule enforces (eslint.config.js, from the README's diagram): each case
 * lints a one-line module at a path of the app, as `npm run lint` would.
 */
const eslint = new ESLint({
  cwd: __dirname,
  // The project's own configuration, handed over as it is (no config file lookup).
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * The path decides which zones apply, and the text is linted as if it stood there, so no probe
 * file has to exist. Findings of other rules are dropped: a one-line module may break those
 * without bearing on the layers.
 */
async function layerFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

// Covers the zones' refusals from the importing side; the first column only names the layer in the
// test's title.
describe('an import across the zones fails', () => {
  // Each import must lead to a real module, because the rule passes over a path it cannot resolve
  // and the case would then find nothing. Re-exports count as imports, and so do type-only ones,
  // as the screens' `ScheduleRecord` row shows.
  test.each([
    ['the HTTP client', 'src/api/probe.ts', "export { actions } from '../services/authService';"],
    ['the HTTP client', 'src/api/probe.ts', "export { createAppStore } from '../app/store';"],
    [
      'the HTTP client',
      'src/api/probe.ts',
      "export { AlertModal } from '../components/AlertModal';",
    ],
    ['the HTTP client', 'src/api/probe.ts', "export { t } from '../localization/strings';"],
    [
      'the services',
      'src/services/probe.ts',
      "export { useTextStart } from '../components/useTextStart';",
    ],
    [
      'the store',
      'src/app/store.ts',
      "export { LoginScreen } from '../screens/login/LoginScreen';",
    ],
    [
      'the components',
      'src/components/probe.tsx',
      "export { HomeScreen } from '../screens/home/HomeScreen';",
    ],
    [
      'the components',
      'src/components/probe.ts',
      "export { useGoTo } from '../app/navigation/navigationHelpers';",
    ],
    ['the platform layer', 'src/platform/probe.ts', "export { api } from '../api/client';"],
    [
      'the platform layer',
      'src/platform/probe.ts',
      "export { actions } from '../services/authService';",
    ],
    ['the shared helpers', 'src/shared/probe.ts', "export { getItem } from '../platform/storage';"],
    ['the string facility', 'src/localization/probe.ts', "export { log } from '../shared/log';"],
    [
      'the screens',
      'src/screens/home/probe.ts',
      "export type { ScheduleRecord } from '../../api/endpoints/schedule';",
    ],
    ['the components', 'src/components/probe.ts', "export { API_DOMAIN } from '../api/client';"],
    ['the theme', 'src/theme/probe.ts', "export { log } from '../shared/log';"],
    ['the configuration', 'src/config/probe.ts', "export { THEME_COLOR } from '../theme/palette';"],
    ['the app lock', 'src/appLock/probe.ts', "export { signOut } from '../services/authService';"],
    ['the HTTP client', 'src/api/probe.ts', "export { THEME_COLOR } from '../theme/palette';"],
  ])('%s: %s with %s', async (_layer, filePath, code) => {
    const findings = await layerFindings(filePath, code);
    // One import should break one zone once. For `src/api/probe.ts` importing `../app/store`, the
    // HTTP client's zone lists `./src/app/store.ts`, which gives the single finding. Two would
    // mean that zones overlap.
    expect(findings).toHaveLength(1);
    // Matches the wording shared by the zones' messages; the layer's name in front of it is not
    // compared.
    expect(findings[0]).toMatch(/may not import from a layer above it/);
  });
});

// Guards the zone list against the folder tree in both directions. A new folder under `src` fails
// here until it gets a zone or an entry in `UNZONED` with its reason.
test('every folder of src is in a layer, or named as standing outside them', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const { LAYER_ZONES, UNZONED } = require('./eslint.layers.js') as {
    LAYER_ZONES: { target: string | string[] }[];
    UNZONED: Record<string, string>;
  };
  // A zone's target is one path or a list; wrapping it and flattening gives a list either way. The
  // services' zone thus adds two entries, `./src/services` and `./src/app/store.ts`.
  const zoned = new Set(LAYER_ZONES.flatMap((z) => [z.target].flat()));
  // The path is relative to the working directory, so the test has to run from the project's root.
  // Files lying directly in `src` are left out, and names are written as `./src/name` to compare
  // equal with the zones' targets.
  const folders = fs
    .readdirSync('src', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `./src/${entry.name}`);
  // `./src/app` passes through `UNZONED`: only its `store.ts` is a zone's target, which does not
  // cover the folder. Comparing with an empty list makes a failure print the folders at fault.
  expect(folders.filter((folder) => !zoned.has(folder) && !(folder in UNZONED))).toEqual([]);
  // And no zone names a folder that is not there (a rename would leave it guarding nothing).
  expect([...zoned].filter((target) => !fs.existsSync(target))).toEqual([]);
});

// The counterpart of the refusals: it catches a zone drawn too wide, which would forbid an import
// the app needs.
describe('imports down the layers pass', () => {
  // Keep these paths pointing at real modules when files move; an import that cannot be resolved
  // yields no finding, so its row would go on passing without testing its zone. The same type
  // refused to screens from the HTTP client is allowed here from the services.
  test.each([
    ['src/screens/home/probe.tsx', "export { actions } from '../../services/authService';"],
    ['src/screens/home/probe.tsx', "export { TitledScreen } from '../../components/TitledScreen';"],
    [
      'src/screens/home/probe.tsx',
      "export { useGoTo } from '../../app/navigation/navigationHelpers';",
    ],
    ['src/components/probe.ts', "export { actions } from '../services/profileService';"],
    ['src/components/probe.ts', "export { useAppSelector } from '../app/store';"],
    ['src/services/probe.ts', "export { api } from '../api/client';"],
    ['src/services/probe.ts', "export { getItem } from '../platform/storage';"],
    ['src/api/probe.ts', "export { isRecord } from '../shared/values';"],
    ['src/api/probe.ts', "export { getItem } from '../platform/storage';"],
    ['src/platform/probe.ts', "export { log } from '../shared/log';"],
    ['src/platform/probe.ts', "export { fontFiles } from '../theme/fonts';"],
    [
      'src/screens/home/probe.ts',
      "export type { ScheduleRecord } from '../../services/scheduleService';",
    ],
    ['src/components/probe.ts', "export { useLockView } from '../appLock/appLock';"],
    ['src/theme/probe.ts', "export const logo = require('../resources/icons/logo_splash.png');"],
    // A test may set up a whole stack.
    ['src/api/probe.test.ts', "export { createAppStore } from '../app/store';"],
  ])('%s with %s', async (filePath, code) => {
    // The whole list is compared, so a failure shows the message of the zone that objected.
    expect(await layerFindings(filePath, code)).toEqual([]);
  });
});
