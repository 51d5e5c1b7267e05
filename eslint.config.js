// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
      'import/no-cycle': 'error',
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
    // Screens draw text through the UI kit so font scaling and families stay consistent.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use RegularText/SemiBoldText/BoldText or Input from src/components.',
            },
          ],
        },
      ],
    },
  },
]);
