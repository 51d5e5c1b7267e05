// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const importCycles = require('./scripts/importCycles');
const noThenOnEffect = require('./scripts/lint/noThenOnEffect');

// The project's own rules, one plugin: ESLint refuses two plugins of one name.
const talora = {
  rules: { 'no-import-cycle': importCycles.rule, 'no-then-on-effect': noThenOnEffect },
};

// Names whose values must never reach a log line.
const SECRET =
  '/^(token|idToken|accessToken|refreshToken|fcmToken|pushToken|headers|authorization|password|newPassword|email)$/i';

const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use RegularText/SemiBoldText/BoldText or Input from src/components.',
};
const NETWORK = {
  group: ['axios', 'firebase', 'firebase/*', '@firebase/*', '@react-native-firebase/*'],
  allowTypeImports: true,
  message: 'Only src/services talks to the network.',
};
const SERVER = {
  group: ['**/server', '**/server/**'],
  message: 'The app never imports the local stack (server/).',
};
const SHEET_LIBRARY = {
  group: ['react-native-actions-sheet'],
  allowTypeImports: true,
  message: 'Open and close sheets with showSheet/hideSheet from src/components/sheets.',
};
// The files that may import the sheet library: they load on demand, never at start.
const SHEET_FILES = [
  'src/components/sheetRegistry.tsx',
  'src/components/vacancy/CompanyInformationActionSheet.tsx',
  'src/components/matches/ItemActionSheets.tsx',
  'src/components/experience/ExperienceActionSheet.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'test-output/*',
      'server-data/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
      // A cycle closed by an `import()` is no hazard: the modules it reaches have long run by the
      // time it resolves (the sheets load their chunk with the screens that open them).
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // `import/no-cycle` follows neither type imports nor every platform file of a module, so the
    // app's code gets a rule that sees both. One circle stays, allowed edge by edge below: the
    // first `showSheet` loads the sheets with `import()` from the gesture area's chunk, whose
    // screens open sheets (see `loadLibrary` in src/components/sheets.tsx).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { talora },
    rules: {
      'talora/no-import-cycle': [
        'error',
        { allow: ['src/components/sheets.tsx -> src/navigation/gestureArea.ts'] },
      ],
    },
  },
  {
    // Jest mocks and Node scripts load modules with require() by design.
    files: [
      'jest/**',
      '**/*.test.{ts,tsx}',
      '*.config.js',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The web's subset fonts are assets, required as the TTFs and pictures are.
    files: ['src/components/kit/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Text is drawn through the UI kit, so font scaling and families stay the same everywhere;
    // the network is reached only through src/services; the app never reaches into the local
    // stack's code, which production builds do not have; the sheet library stays out of the
    // start-up bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', ...SHEET_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [RAW_TEXT], patterns: [NETWORK, SERVER, SHEET_LIBRARY] },
      ],
    },
  },
  {
    // The sheets and their on-demand registry are the ones that import the sheet library.
    files: SHEET_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [RAW_TEXT], patterns: [NETWORK, SERVER] }],
    },
  },
  {
    // The UI kit itself wraps the raw text components.
    files: ['src/components/kit/Text.tsx', 'src/components/kit/Input.tsx'],
    ignores: [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NETWORK, SERVER, SHEET_LIBRARY],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Services draw nothing.',
            },
          ],
          patterns: [
            { group: ['**/server', '**/server/**'], message: 'The app never imports server/.' },
          ],
        },
      ],
    },
  },
  // ---- The layers: screen → effect → service → server. ----
  // Each arrow points one way only. These blocks use rules of their own (import/no-restricted-
  // paths, @typescript-eslint/no-restricted-imports, talora/no-then-on-effect), so they never
  // replace the options of the `no-restricted-imports` blocks above.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The settings, the device's shape and the system facade (alerts, the settings
              // page) are read by the views themselves; everything else goes through effects.
              target: ['./src/screens', './src/components', './src/navigation'],
              from: './src/services',
              except: ['./AppSettings.ts', './deviceInfo.ts', './system'],
              message: 'Screens and components reach services through an effect (src/effects).',
            },
            {
              // The records are the shared types; the store itself is the effects' to write.
              target: './src/services',
              from: './src/store',
              except: ['./records'],
              message:
                'Services never touch the store: return the data, or take a callback that the effect supplies.',
            },
            {
              target: './src/effects',
              from: ['./src/components', './src/screens', './src/navigation'],
              message:
                'Effects never import the user interface: take a callback for what a screen does next.',
            },
          ],
        },
      ],
    },
  },
  {
    // Nor the store's machinery: a service that held `dispatch` would write app state itself.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@reduxjs/toolkit', 'redux', 'react-redux', 'redux-saga', 'redux-saga/*'],
              message:
                'Services never touch the store: return the data, or take a callback that the effect supplies.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens hand an effect a callback for their own state and never chain on its promise.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { talora },
    rules: { 'talora/no-then-on-effect': 'error' },
  },
  // ---- End of the layers. ----
  {
    // Logs go to consoles and crash reports that others read: never a token, a header set, a
    // password or an e-mail address.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}])`,
          message: 'Do not log tokens, request headers, passwords or e-mail addresses.',
        },
      ],
    },
  },
]);
