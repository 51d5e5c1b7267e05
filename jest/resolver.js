// The app project runs in Node with the export conditions ["require", "react-native"]. Most
// Firebase packages offer no CommonJS build under those, so Jest would load their ES modules.
// Resolve them as Node does (their Node builds talk to the local emulators), except the auth
// package, whose React Native build carries the AsyncStorage persistence the app uses.
const workletsResolver = require('react-native-worklets/jest/resolver');

const FIREBASE = /^(@firebase\/[^/]+|firebase\/[^/]+)$/;
const REACT_NATIVE_BUILD = new Set(['@firebase/auth']);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  if (FIREBASE.test(request)) {
    const conditions = REACT_NATIVE_BUILD.has(request)
      ? ['require', 'react-native']
      : ['require', 'node'];
    return options.defaultResolver(request, { ...options, conditions });
  }
  return workletsResolver(request, options);
};
