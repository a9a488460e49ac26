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
    // Screens draw every text from the Russian catalogue (src/i18n), never inline.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx', 'src/Root.tsx', 'src/App.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/[а-яё]/i]',
          'JSXText[value=/[а-яё]/i]',
          'TemplateElement[value.raw=/[а-яё]/i]',
        ].map((selector) => ({
          selector,
          message: 'Texts a customer sees come from S (src/i18n).',
        })),
      ],
    },
  },
  {
    // Records are checked with valibot; zod is the demo shop's only, and would double the bundle's
    // validation code.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^zod(/|$)', message: 'The app checks records with valibot.' }] },
      ],
    },
  },
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/screenshots/**'],
  },
]);
