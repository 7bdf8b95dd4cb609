// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of the README's diagram ("How it fits together"): each may import from the layers
// below it, never from one above. src/shared holds the plain helpers that several layers use;
// it and the string facility stand on nothing of the app's.
const SCREENS = './src/screens';
const NAVIGATION = './src/app/navigation';
const UI = './src/components';
const SERVICES = ['./src/services', './src/app/store.ts'];
const HTTP = './src/api';
const PLATFORM = './src/platform';
const LOCALIZATION = './src/localization';

const zone = (target, from, layer) => ({
  target,
  from,
  message: `${layer} may not import from a layer above it (see "How it fits together" in the README).`,
});

const LAYER_ZONES = [
  zone(UI, [SCREENS, NAVIGATION], 'The components'),
  zone(SERVICES, [UI, SCREENS, NAVIGATION], 'The services and the store'),
  zone(HTTP, [...SERVICES, UI, SCREENS, NAVIGATION, LOCALIZATION], 'The HTTP client'),
  zone(PLATFORM, [HTTP, ...SERVICES, UI, SCREENS, NAVIGATION, LOCALIZATION], 'The platform layer'),
  { ...zone('./src/shared', './src', 'src/shared'), except: ['./shared'] },
  { ...zone(LOCALIZATION, './src', 'The string facility'), except: ['./localization'] },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'test-results/*',
      'playwright-report/*',
      'scripts/icons/*',
      // The browser's PDF renderer, copied from node_modules on install.
      'public/pdfjs/*',
    ],
  },
  {
    rules: {
      // All diagnostics go through src/app/log.ts, which never receives secrets.
      'no-console': 'error',
    },
  },
  {
    // The app's own modules; a test may set up a whole stack.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // The browser's WOFF2 fonts are Metro assets too (metro.config.js), like the TTF files.
    files: ['src/app/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Tests load modules after setting the back end's address, so they use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'src/app/log.ts',
      'server/**',
      'e2e/**',
      'scripts/**',
      'bench/*.ts',
      '*.config.js',
      '*.config.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Node programs, not app bundles: their settings are read at run time.
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/*.ts', '*.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
