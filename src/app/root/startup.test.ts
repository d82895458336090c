import { STORAGE_HISTORY_PHONE_ACCOUNT, WE_CHAT_APP_ID, WE_CHAT_SITE_PAGE } from '@/config';
import { getKeyFromCountry, setCountryByKey } from '@/constants/country';
import { appStorage, CHANNEL_GLOBAL_KEY, globalValues } from '@/foundation';
import { device } from '@/platform/device';
import { fonts } from '@/platform/fonts';
import { nativeUtils } from '@/platform/nativeUtils';
import { type createFakeDevice, createFakeFonts, createFakeNativeUtils } from '@/platform/testing';

import { resetStartupForTests, runBeforeFirstFrame, runStartupSteps } from './startup';

jest.mock('@/platform/fonts', () => ({ fonts: require('@/platform/testing').createFakeFonts() }));

const fakeDevice = device as ReturnType<typeof createFakeDevice>;
function useNativeUtils(options: Parameters<typeof createFakeNativeUtils>[0]) {
  const fake = createFakeNativeUtils(options);
  Object.assign(nativeUtils, fake);
  return fake;
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  resetStartupForTests();
  globalValues.set(CHANNEL_GLOBAL_KEY, undefined);
  setCountryByKey('CN');
});

describe('install channel at start-up', () => {
  it.each([
    ['huawei', 'huawei'],
    ['', 'plimo'],
    [undefined, 'plimo'],
  ])('native answer %p stores %p', async (answer, stored) => {
    useNativeUtils({ channel: answer });
    runStartupSteps();
    await settle();
    expect(globalValues.get(CHANNEL_GLOBAL_KEY)).toBe(stored);
  });
});

describe('region at start-up', () => {
  it('comes from the last phone sign-in, whatever the device locale', async () => {
    fakeDevice.state.locales = [{ languageCode: 'en', regionCode: 'US' }];
    await appStorage.save({
      key: STORAGE_HISTORY_PHONE_ACCOUNT,
      data: { region: 'HK', account: '51234567' },
      expires: null,
    });
    runStartupSteps();
    await settle();
    expect(getKeyFromCountry()).toBe('HK');
    appStorage.remove({ key: STORAGE_HISTORY_PHONE_ACCOUNT });
  });

  it('comes from the device when no phone sign-in is stored', async () => {
    fakeDevice.state.locales = [{ languageCode: 'zh', regionCode: 'MO' }];
    runStartupSteps();
    await settle();
    expect(getKeyFromCountry()).toBe('MO');
  });
});

it('registers with WeChat and runs only once', async () => {
  const utils = useNativeUtils({});
  runStartupSteps();
  runStartupSteps();
  await settle();
  expect(utils.weChat).toEqual([{ appId: WE_CHAT_APP_ID, universalLink: WE_CHAT_SITE_PAGE }]);
});

describe('app fonts before the first frame', () => {
  function useFonts(outcome: 'loaded' | 'failed' | 'never') {
    const fake = createFakeFonts({ outcome });
    Object.assign(fonts, fake);
    return fake;
  }

  it.each([
    ['android', ['en/GothamRounded-Book', 'en/GothamRounded-Medium']],
    ['ios', ['Nunito', 'Nunito']],
    ['web', ['Gotham Rounded', 'Gotham Rounded']],
  ] as const)('asks %s for the faces its font table names', (os, families) => {
    fakeDevice.state.os = os;
    const fake = useFonts('loaded');
    runBeforeFirstFrame();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].faces.map((face) => face.family)).toEqual(families);
    expect(fake.requests[0].timeoutMs).toBeLessThanOrEqual(3000);
    fakeDevice.state.os = 'ios';
  });

  it('returns before the faces arrive, and a failure is only logged', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    useFonts('never');
    expect(() => runBeforeFirstFrame()).not.toThrow();
    resetStartupForTests();
    useFonts('failed');
    runBeforeFirstFrame();
    await settle();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('system font'));
    logged.mockRestore();
  });
});
