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
    // The layers (docs/architecture.md). Tests are left out: they wire real parts across layers
    // (a screen over the shop's client and the device's stand-ins).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/i18n',
              from: './src',
              except: ['./i18n', './models'],
              message: 'The texts take plain values; a shared union lives beside the records.',
            },
            {
              target: './src/models',
              from: './src',
              except: ['./models'],
              message: 'The records import nothing of the app.',
            },
            {
              target: './src/ui',
              from: ['./src/api', './src/platform'],
              message: 'Screens reach the shop and the device through stores and services.',
            },
            {
              target: ['./src/player', './src/practice', './src/downloads', './src/stores'],
              from: './src/ui',
              message:
                'The player, the practice, the downloads and the stores know nothing of the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/screenshots/**'],
  },
]);
