// Browser tests: the web export served by the demo shop, driven in Debian's Chromium.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  maxWorkers: 1,
  testTimeout: 120_000,
};
