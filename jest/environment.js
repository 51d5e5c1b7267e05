// The React Native test environment, keeping Node's own fetch aside: jest-expo installs Expo's
// native fetch as the global one, which has no network under Jest. jest/setup.ts puts Node's
// back so the Firebase SDK and other real clients reach the local test stack.
//
// When a suite ends, the Firebase apps it made are deleted (jest/setupAfterEnv.ts hands over
// the function): their realtime connections, token refreshes and listeners would otherwise
// keep the worker alive after its last suite.
//
// A suite that logs an error it does not expect fails (jest/loggedErrorCheck.js).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const withLoggedErrorCheck = require('./loggedErrorCheck');

module.exports = class AppTestEnvironment extends withLoggedErrorCheck(ReactNativeEnv) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }

  async teardown() {
    await this.global.__closeFirebaseApps?.();
    await super.teardown();
  }
};
