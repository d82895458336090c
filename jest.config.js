// Three projects: device code (jest-expo picks `.native`/`.ios` files), browser code
// (`.web` adapters, jsdom) and node (the local service and contract tests over real HTTP).
const common = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  clearMocks: true,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.', '\\.contract\\.test\\.'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/jest/setupNode.ts'],
      testMatch: [
        '<rootDir>/dev/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.contract.test.ts',
      ],
    },
  ],
};
