// Four projects: device code (jest-expo picks `.native`/`.ios` files), browser code
// (`.web` adapters, jsdom), node (the local service, scripts) and contract tests of the app's
// clients over real HTTP (node with a browser's XMLHttpRequest, see jest/contractEnvironment.js).

// Code that uses the platform gets its fake in src/platform/testing/ (reset after each test);
// the adapters' own tests import their files by relative path and so test the real ones.
const PLATFORM_FAKES = {
  analytics: 'fakeAnalyticsSink',
  appExit: 'fakeAppExit',
  crash: 'fakeCrashSink',
  device: 'fakeDevice',
  download: 'fakeDownload',
  files: 'fakeFiles',
  foreground: 'fakeForeground',
  hotUpdate: 'fakeHotUpdate',
  imagePicker: 'fakeImagePicker',
  learningBridge: 'fakeLearningBridge',
  linking: 'fakeLinking',
  nativeUtils: 'fakeNativeUtils',
  orientation: 'fakeSplashAndOrientation',
  permissions: 'fakePermissions',
  secureStore: 'fakeSecureStore',
  shellTint: 'fakeShellTint',
  splash: 'fakeSplashAndOrientation',
  webView: 'fakeWebView',
};

const platformFakes = Object.fromEntries(
  Object.entries(PLATFORM_FAKES).map(([name, fake]) => [
    `^@/platform/${name}$`,
    `<rootDir>/src/platform/testing/${fake}`,
  ]),
);

const common = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  clearMocks: true,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

const withFakes = {
  ...common,
  setupFilesAfterEnv: ['<rootDir>/jest/resetPlatformFakes.ts'],
  moduleNameMapper: { ...platformFakes, ...common.moduleNameMapper },
};

module.exports = {
  // Page tests render whole screens: on a busy machine they need more than jest's 5 s without
  // anything being wrong. (A run-wide setting: projects cannot set it.)
  testTimeout: 20_000,
  projects: [
    {
      ...withFakes,
      displayName: 'native',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.', '\\.contract\\.test\\.'],
    },
    {
      ...withFakes,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...withFakes,
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/jest/setupNode.ts'],
      testMatch: [
        '<rootDir>/dev/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
    },
    {
      ...withFakes,
      displayName: 'contract',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/jest/setupNode.ts'],
      testEnvironment: '<rootDir>/jest/contractEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.contract.test.ts'],
    },
  ],
};
