const expoPreset = require('jest-expo/jest-preset');

/** The preset's transforms, with `import()` turned into a deferred `require` for the app. */
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          [
            'babel-jest',
            {
              ...transformer[1],
              plugins: [
                ...(transformer[1].plugins ?? []),
                require.resolve('./jest/dynamicImport.js'),
              ],
            },
          ],
        ]
      : [pattern, transformer],
  ),
);

// The bound of one test and of one hook (jest/wait.ts): waits for states end long before it.
// Suites keep it, or raise it for work that is long by nature (fuzz, crash); none lowers it.
const testTimeout = 120_000;

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      globalSetup: '<rootDir>/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/jest/globalTeardown.ts',
      resolver: '<rootDir>/jest/resolver.js',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|immer|react-native-actions-sheet|react-native-google-places-autocomplete|react-native-render-html|@native-html|expo-checkbox))',
      ],
    },
    {
      // Server suites (the employer console's too) run in plain Node against the real local stack.
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      setupFiles: ['<rootDir>/jest/setupNode.ts'],
      // The shared test stack; starting it twice in one run does nothing.
      globalSetup: '<rootDir>/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/jest/globalTeardown.ts',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          // The preset lives under expo's own node_modules, not at the top level.
          { presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] })] },
        ],
      },
      transformIgnorePatterns: expoPreset.transformIgnorePatterns,
    },
  ],
};
