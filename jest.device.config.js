// Device-path journeys (`npm run test:device`): the whole app with its Android and its iOS files
// (never `.web`), drawn by React Native's test renderer, against the real local service started
// by each journey on a free loopback port. No `@/platform` fakes here: the app's own adapters run,
// over the libraries' boundaries set up in jest/device/setupDevice.ts.
const device = {
  setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/device/setupDevice.ts'],
  testEnvironment: '<rootDir>/jest/device/deviceEnvironment.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/e2e/device/**/*.device.test.ts?(x)'],
};

module.exports = {
  // A journey walks many pages over real HTTP.
  testTimeout: 90_000,
  projects: [
    { ...device, displayName: 'android', preset: 'jest-expo/android' },
    { ...device, displayName: 'ios', preset: 'jest-expo/ios' },
    // A Google Play build (ANDROID_STORE=play): the journeys where it differs from the others.
    {
      ...device,
      displayName: 'android-play',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/jest/device/playResolver.js',
      globals: { ANDROID_STORE: 'play' },
      testMatch: ['<rootDir>/e2e/device/appUpdate.device.test.ts?(x)'],
    },
  ],
};
