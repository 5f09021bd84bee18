// Browser tests: the web build served by the local backend, driven in Chromium.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 60000,
  maxWorkers: 4,
};
