/**
 * jest-expo's environment, keeping Node's own `fetch` aside before the presets' setup runs: React
 * Native's set-up and Expo's runtime then replace the global one (Expo's with a native module
 * that jest-expo stubs), and the tests' requests go to real local servers through Node's.
 */
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, '__nodeFetch', { value: this.global.fetch });
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
