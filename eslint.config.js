// Expo's flat config plus Prettier (formatting is Prettier's job, not the linter's).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/screenshots/**'],
  },
]);
