const expoPreset = require('jest-expo/jest-preset');

/**
 * The preset's transforms for one platform, with `import()` turned into a deferred `require` for
 * the app. The platform presets (jest-expo/ios, jest-expo/android) set only Babel's caller and
 * leave the Expo preset to a Babel config file, which the project has none of: so the universal
 * transform is kept and told the platform, which inlines `Platform.OS` and `process.env.EXPO_OS`.
 */
function appTransform(platform) {
  return Object.fromEntries(
    Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              {
                ...transformer[1],
                caller: { ...transformer[1].caller, platform },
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
}

// The bound of one test and of one hook (jest/wait.ts): waits for states end long before it.
// Suites keep it, or raise it for work that is long by nature (fuzz, crash); none lowers it.
const testTimeout = 120_000;

const APP_TRANSFORM_IGNORE = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|immer|react-native-actions-sheet|react-native-google-places-autocomplete|react-native-render-html|@native-html|expo-checkbox))',
];

/**
 * The app's suites as one platform resolves its modules: `x.ios.ts` or `x.android.ts` before
 * `x.native.ts` before `x.ts`, and `Platform.OS` as on that platform. A suite named for one
 * platform (`x.ios.test.ts`) runs only there; the web's suites (`x.web.test.ts`) import their
 * modules by name and run once, with iOS.
 */
function appProject(platform) {
  const preset = `jest-expo/${platform}`;
  const other = platform === 'ios' ? 'android' : 'ios';
  return {
    displayName: platform,
    preset,
    transform: appTransform(platform),
    globalSetup: '<rootDir>/jest/globalSetup.ts',
    globalTeardown: '<rootDir>/jest/globalTeardown.ts',
    resolver: '<rootDir>/jest/resolver.js',
    testEnvironment: '<rootDir>/jest/environment.js',
    setupFiles: ['<rootDir>/jest/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
    testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
    testPathIgnorePatterns: [
      '/node_modules/',
      `\\.${other}\\.test\\.tsx?$`,
      ...(platform === 'android' ? ['\\.web\\.test\\.tsx?$'] : []),
    ],
    transformIgnorePatterns: APP_TRANSFORM_IGNORE,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [
    appProject('ios'),
    appProject('android'),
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
