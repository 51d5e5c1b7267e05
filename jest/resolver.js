// The app project runs in Node with the export conditions ["require", "react-native"]. Most
// Firebase packages offer no CommonJS build under those, so Jest would load their ES modules.
// Resolve them as Node does (their Node builds talk to the local emulators), except the auth
// package, whose React Native build carries the AsyncStorage persistence the app uses.
//
// Gesture handler comes from its sources (its "react-native" entry), as Metro takes it: in its
// prebuilt CommonJS build `Gesture.Pan()` reads `_.Gesture.Pan()`, which the worklets plugin does
// not take for a gesture, so a swipeable row's callbacks were half worklets and gesture handler
// logged so for every row.
const workletsResolver = require('react-native-worklets/jest/resolver');

const FIREBASE = /^(@firebase\/[^/]+|firebase\/[^/]+)$/;
const REACT_NATIVE_BUILD = new Set(['@firebase/auth']);
const FROM_SOURCES = /^react-native-gesture-handler(\/|$)/;

/** A package's "react-native" entry in place of its "main". */
const reactNativeEntry = (pkg) =>
  pkg['react-native'] ? { ...pkg, main: pkg['react-native'] } : pkg;

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  if (FIREBASE.test(request)) {
    const conditions = REACT_NATIVE_BUILD.has(request)
      ? ['require', 'react-native']
      : ['require', 'node'];
    return options.defaultResolver(request, { ...options, conditions });
  }
  if (FROM_SOURCES.test(request)) {
    return options.defaultResolver(request, { ...options, packageFilter: reactNativeEntry });
  }
  return workletsResolver(request, options);
};
