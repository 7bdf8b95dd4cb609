// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { LAYER_ZONES } = require('./eslint.layers');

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
      // All diagnostics go through src/shared/log.ts, which never receives secrets.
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
    files: ['src/theme/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Tests load modules after setting the back end's address, so they use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'src/shared/log.ts',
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
