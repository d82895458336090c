import { STORAGE_HISTORY_PHONE_ACCOUNT, WE_CHAT_APP_ID, WE_CHAT_SITE_PAGE } from '@/config';
import { getKeyFromCountry, setCountryByKey } from '@/constants/country';
import { appStorage, CHANNEL_GLOBAL_KEY, globalValues } from '@/foundation';
import { device } from '@/platform/device';
import { nativeUtils } from '@/platform/nativeUtils';
import { type createFakeDevice, createFakeNativeUtils } from '@/platform/testing';

import { resetStartupForTests, runStartupSteps } from './startup';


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
  expect(utils.weChat).toEqual([
    { appId: WE_CHAT_APP_ID, universalLink: WE_CHAT_SITE_PAGE },
  ]);
});
