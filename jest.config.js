/** App tests (jest-expo). The back end, the browser suite, the gallery script and the native config check have runners of their own. */
module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  // A cold run transforms the navigation stack inside the first test of a file.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/', '<rootDir>/scripts/gallery/', '<rootDir>/scripts/native/'],
  // The empty Expo app of the bench is a project of its own.
  modulePathIgnorePatterns: ['<rootDir>/bench/baseline/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs/toolkit|react-redux|redux)',
  ],
};
