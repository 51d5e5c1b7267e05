// The React Native test environment, keeping Node's own fetch aside: jest-expo installs Expo's
// native fetch as the global one, which has no network under Jest. jest/setup.ts puts Node's
// back so the Firebase SDK and other real clients reach the local test stack.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
