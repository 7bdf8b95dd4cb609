/** App tests (jest-expo). The back end, the browser suite, the gallery script and the native config check have runners of their own. */
const shared = {
  clearMocks: true,
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The empty Expo app of the bench is a project of its own.
  modulePathIgnorePatterns: ['<rootDir>/bench/baseline/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs/toolkit|react-redux|redux)',
  ],
};

/**
 * The phone's own code paths: `*.native.test.ts(x)` runs under both phone presets,
 * `*.android.test.ts(x)` and `*.ios.test.ts(x)` under their own one. Each preset resolves the
 * platform's files (`DateDialog.android.tsx`) and sets `Platform.OS`.
 */
const phoneTests = (platform) => [
  `<rootDir>/src/**/*.native.test.ts?(x)`,
  `<rootDir>/src/**/*.${platform}.test.ts?(x)`,
];

const phoneProject = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: phoneTests(platform),
});

module.exports = {
  // A cold run transforms the navigation stack inside the first test of a file.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
        '<rootDir>/bench/',
        '<rootDir>/scripts/gallery/',
        '<rootDir>/scripts/native/',
        // Run by the phone projects.
        '\\.(native|android|ios)\\.test\\.tsx?$',
      ],
    },
    phoneProject('ios'),
    phoneProject('android'),
  ],
};
