// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'test-results/*', 'playwright-report/*', 'scripts/icons/*'],
  },
  {
    rules: {
      // All diagnostics go through src/app/log.ts, which never receives secrets.
      'no-console': 'error',
    },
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
    files: ['src/app/log.ts', 'server/**', 'e2e/**', 'scripts/**', 'bench/*.ts', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Node programs, not app bundles: their settings are read at run time.
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/*.ts', '*.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
