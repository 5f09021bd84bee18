// Browser tests: the web build served by the local backend, driven in Chromium.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // content-disposition (under the static file server) ships as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
  testTimeout: 60000,
  maxWorkers: 4,
};
