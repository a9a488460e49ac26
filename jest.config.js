// Two projects. Logic (`*.test.ts`) runs in plain Node: real fetch over loopback, real SQLite
// (sql.js). Screens (`*.test.tsx`) run under the React Native preset, where fetch is a mock.
// Every test sees the same clock zone, UTC+3 all year, whatever the machine's: date tests mean the
// same everywhere. Set before the workers start so they inherit it.
process.env.TZ = 'Europe/Moscow';

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  '/node_modules/react-native-reanimated/plugin/',
];
const testPathIgnorePatterns = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      setupFilesAfterEnv: [
        './test/capturedLog.ts',
        './test/mobxStrict.ts',
        './test/loopbackOnlySetup.ts',
      ],
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      resolver: './jest/resolver.js',
      setupFilesAfterEnv: ['./jest/setup.js', './test/capturedLog.ts', './test/mobxStrict.ts'],
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
  ],
};
