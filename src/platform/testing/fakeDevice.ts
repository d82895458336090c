import type { DeviceApi, DeviceLocale } from '../device/types';

export type FakeDeviceState = {
  os: DeviceApi['os'];
  appVersion: string;
  model: string;
  modelId: string;
  tablet: boolean;
  /** Android's API level; 0 plays a platform other than Android. */
  androidApiLevel: number;
  locales: DeviceLocale[];
  width: number;
  height: number;
};

/** A phone by default (iPhone 12, zh-CN, 390 x 844); change `state` to play another device. */
export function createFakeDevice(overrides: Partial<FakeDeviceState> = {}) {
  const state: FakeDeviceState = {
    os: 'ios',
    appVersion: '1.0.0',
    model: 'iPhone 12',
    modelId: 'iPhone13,2',
    tablet: false,
    androidApiLevel: 0,
    locales: [{ languageCode: 'zh', regionCode: 'CN' }],
    width: 390,
    height: 844,
    ...overrides,
  };
  const device: DeviceApi & { state: FakeDeviceState } = {
    state,
    get os() {
      return state.os;
    },
    getAppVersion: () => state.appVersion,
    getModel: () => state.model,
    getModelId: () => state.modelId,
    isTablet: () => state.tablet,
    getAndroidApiLevel: () => state.androidApiLevel,
    getLocales: () => state.locales,
    window: () => ({ width: state.width, height: state.height }),
  };
  return device;
}

/** The design phone (375 x 812), so converted sizes equal design sizes. */
const TEST_PHONE: Partial<FakeDeviceState> = { width: 375, height: 812 };

/**
 * The device every test runs on (jest resolves `@/platform/device` here); a test changes it with
 * `set`, and it is back to the design phone after each test.
 */
export const fakeDevice = Object.assign(createFakeDevice(TEST_PHONE), {
  set(changes: Partial<FakeDeviceState>) {
    Object.assign(fakeDevice.state, changes);
  },
  reset() {
    Object.assign(fakeDevice.state, createFakeDevice(TEST_PHONE).state);
  },
});

export const device: DeviceApi = fakeDevice;
