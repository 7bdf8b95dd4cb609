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
 * Lints the text as if it stood at `filePath`, which need not exist; the path decides which
 * configuration blocks and zones apply. The imported module does have to exist, since the rule
 * passes over an import it cannot resolve. Findings of other rules are dropped.
 */
async function layerFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('an import across the zones fails', () => {
  // The path of the linted module picks the zone by its `target`, and the import is held against
  // that zone's `from`. For `src/api/probe.ts` importing `../services/authService`, the target is
  // `./src/api` and `./src/services` is in its list, so one message comes back.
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
    ['the string facility', 'src/localization/probe.ts', "export { log } from '../app/log';"],
  ])('%s: %s with %s', async (_layer, filePath, code) => {
    const findings = await layerFindings(filePath, code);
    // Exactly one: none would mean the zone does not cover the import, two that it is covered
    // twice.
    expect(findings).toHaveLength(1);
    // A partial match, because the rule puts words of its own before the zone's message.
    expect(findings[0]).toMatch(/may not import from a layer above it/);
  });
});

describe('imports down the layers pass', () => {
  // `../app/log` passes from the platform layer because the zones name just the navigation folder
  // and the store out of `src/app`. The last case repeats an import that fails from
  // `src/api/probe.ts` above; the `.test.ts` ending takes the file out of the block that sets the
  // rule.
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
    ['src/platform/probe.ts', "export { log } from '../app/log';"],
    // A test may set up a whole stack.
    ['src/api/probe.test.ts', "export { createAppStore } from '../app/store';"],
  ])('%s with %s', async (filePath, code) => {
    // Comparing with an empty list, not a length, prints the unexpected messages when a case
    // fails.
    expect(await layerFindings(filePath, code)).toEqual([]);
  });
});
