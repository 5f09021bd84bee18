// Browser tests: the web build served by the local backend, driven in Chromium.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // content-disposition (under the static file server) ships as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
  // Only a bound on a test that hangs: on a shared, busy machine the longest walks
  // (several pages, audits and sign-ins) take a few times what they take when idle.
  testTimeout: 240000,
  maxWorkers: 4,
};
