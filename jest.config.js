// Two projects: views and logic under the React Native preset, and plain Node for
// everything that needs real sockets (jest-expo stubs the global fetch).
const nodeTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };

module.exports = {
  // A cold transform cache makes the first test of a file slow on a fresh clone.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.tsx?$'],
      moduleNameMapper: { '\\.txt$': '<rootDir>/jest/asset_stub.js' },
      setupFiles: ['<rootDir>/jest/app_env.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      // content-disposition (under the static file server) ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
