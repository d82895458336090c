import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { provideParentCheckView } from '@/app/components/ParentCheck';
import { destroyAllOverlays } from '@/app/components/overlay';
import { advance, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { STORAGE_CODE_PUSH_INSTALL_TIPS, STORAGE_UPGRADE_TIMESTAMP_LIMIT } from '@/config';
import { appStorage, CHANNEL_GLOBAL_KEY, globalValues } from '@/foundation';
import { setLanguage } from '@/i18n';
import { files } from '@/platform/files';
import {
  fakeDevice,
  fakeDownload,
  fakeHotUpdate,
  fakeLearningBridge,
  fakeLinking,
} from '@/platform/testing';
import { passportModel } from '@/service/models';
import { setParentCheck } from '@/service/models/parentControlsModel';
import {
  createModelHarness,
  settle,
  storedData,
  useModelTimers,
} from '@/service/models/testing/modelHarness';

import { checkNewestVersion, isNewestVersion, resetAppUpdaterForTests } from './appUpdater';
import { checkCodePushTips, resetHotUpdateTipForTests, setShowModalAfter } from './hotUpdateTip';

// The view comes with the pages' chunk in the app; here straight from its file.
provideParentCheckView(() => import('@/app/components/ParentCheck/ParentCheckView'));

const opened = fakeLinking.opened;
const hot = fakeHotUpdate;
const bridge = fakeLearningBridge;
const harness = createModelHarness();
const VERSION = 'GET /public/versions/shell/tiboEnglish';
const PACKAGE = '/data/files/parents.apk';

const offer = (version: string, urls: unknown = ['http://x.test/p.apk']) =>
  harness.answer(VERSION, { status: 200, body: { version, urls } });

async function check() {
  const onDone = jest.fn();
  let result: boolean | undefined;
  await act(async () => {
    result = await checkNewestVersion(onDone);
    await settle();
  });
  return { onDone, result };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  useModelTimers('2026-03-01T08:00:00');
  setLanguage('en');
  fakeDevice.state.os = 'android';
  fakeDevice.state.appVersion = '2.2.0';
  fakeDownload.set({
    progress: [
      [10, 1000],
      [12, 1000],
      [500, 1000],
      [1000, 1000],
    ],
  });
  opened.length = 0;
  hot.calls.length = 0;
  bridge.calls.length = 0;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderWithHost();
});

afterEach(async () => {
  act(() => destroyAllOverlays());
  resetAppUpdaterForTests();
  resetHotUpdateTipForTests();
  await files.remove(PACKAGE);
  await harness.reset();
  jest.useRealTimers();
});

describe('version check', () => {
  it('asks with the platform, version, channel and push id', async () => {
    globalValues.set(CHANNEL_GLOBAL_KEY, 'huawei');
    passportModel.setNotifyDeviceId({ deviceId: 'push-1' });
    offer('2.2.0');
    await check();
    expect(harness.sent(VERSION)[0].params).toMatchObject({
      platform: 'android',
      version: '2.2.0',
      channel: 'huawei',
      id: 'push-1',
    });
  });

  it.each([
    ['the same version', '2.2.0'],
    ['an older version', '2.1.9'],
  ])('with %s: done at once, newest, no dialog and no marker', async (_case, version) => {
    offer(version);
    const { onDone, result } = await check();
    expect(result).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(isNewestVersion()).toBe(true);
    expect(screen.queryByText('Update Reminder')).toBeNull();
    expect(await storedData(STORAGE_UPGRADE_TIMESTAMP_LIMIT)).toBeUndefined();
  });

  it('compares versions by number, not by text', async () => {
    fakeDevice.state.appVersion = '2.10.0';
    offer('2.9.9');
    const { result } = await check();
    expect(result).toBe(true);
  });

  it('offers a newer version once a day and is done when the dialog closes', async () => {
    offer('2.2.1');
    const { onDone, result } = await check();
    expect(result).toBe(false);
    expect(isNewestVersion()).toBe(false);
    expect(screen.getByText('Update Reminder')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(await storedData(STORAGE_UPGRADE_TIMESTAMP_LIMIT)).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Update Later' }));
    advance(150);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Reminder')).toBeNull();

    // Later the same day: no request, no dialog.
    act(() => jest.setSystemTime(new Date('2026-03-01T23:59:00')));
    const again = await check();
    expect(harness.sent(VERSION)).toHaveLength(1);
    expect(again.onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Reminder')).toBeNull();

    // The next day the service is asked again.
    act(() => jest.setSystemTime(new Date('2026-03-02T00:00:01')));
    await check();
    expect(harness.sent(VERSION)).toHaveLength(2);
  });

  it.each([
    ['a time-out', { fail: 'timeout' as const }],
    ['an error reply', { status: 503, body: { code: 'system.exception' } }],
    ['no version in the reply', { status: 200, body: { urls: [] } }],
    ['addresses that are no list', { status: 200, body: { version: '3.0.0', urls: 'x' } }],
  ])('counts %s as newest', async (_case, reply) => {
    harness.answer(VERSION, reply);
    const { onDone, result } = await check();
    expect(result).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Reminder')).toBeNull();
  });
});

describe('update now', () => {
  it('on Android closes at once, says so, downloads with progress and installs on 200', async () => {
    offer('2.2.1');
    const { onDone } = await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    advance(150);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Download in the background')).toBeTruthy();
    await act(settle);
    expect(fakeDownload.started).toMatchObject([
      { url: 'http://x.test/p.apk', path: PACKAGE, options: { readTimeoutMs: 20000 } },
    ]);

    await files.writeFile(PACKAGE, 'apk');
    await act(async () => {
      fakeDownload.finish();
      await settle();
    });
    const progress = logSpy.mock.calls.filter((c) => c[0] === 'apk download progress =');
    expect(progress.map((c) => c[1])).toEqual([0.01, 0.5, 1]);
    expect(fakeDownload.installed).toEqual([PACKAGE]);
    // The system installer takes the package; no native module is needed for it.
    expect(bridge.calls.filter((call) => call.startsWith('installApk'))).toEqual([]);
  });

  it.each([
    ['the package file is missing', false, false],
    ['the system installer cannot start', true, true],
  ])('on Android, when %s, logs it and shows nothing more', async (_case, isWritten, fails) => {
    fakeDownload.set({ installerFails: fails, progress: [[1, 1]] });
    offer('2.2.1');
    await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    advance(150);
    await act(settle);
    if (isWritten) await files.writeFile(PACKAGE, 'apk');
    await act(async () => {
      fakeDownload.finish();
      await settle();
    });
    expect(fakeDownload.installed).toEqual([]);
    const errors = logSpy.mock.calls.filter((c) => c[0] === 'install apk error=');
    expect(errors).toHaveLength(fails ? 1 : 0);
    expect(screen.queryByText('Update Reminder')).toBeNull();
  });

  it('on iOS opens the store page', async () => {
    fakeDevice.state.os = 'ios';
    fakeDownload.set({ hasInstaller: false });
    harness.answer(VERSION, (request) => ({
      status: 200,
      body: {
        version: '2.3.0',
        urls: [`http://x.test/store?p=${String(request.params.platform)}`],
      },
    }));
    await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    advance(150);
    await act(settle);
    expect(opened).toEqual(['http://x.test/store?p=ios']);
    expect(fakeDownload.started).toEqual([]);
  });

  it('with no address closes and does nothing more', async () => {
    offer('2.2.1', []);
    const { onDone } = await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    advance(150);
    await act(settle);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fakeDownload.started).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('restart tip', () => {
  async function newestChecked() {
    offer('2.2.0');
    await check();
  }

  it('waits for a completed hot-update download', async () => {
    await newestChecked();
    await act(checkCodePushTips);
    expect(screen.queryByText('Update Now')).toBeNull();
  });

  it('shows once, stores the time, and comes back after a week', async () => {
    await newestChecked();
    setShowModalAfter(true);
    await act(checkCodePushTips);
    expect(screen.getByText(/latest version was detected/)).toBeTruthy();
    expect(await storedData(STORAGE_CODE_PUSH_INSTALL_TIPS)).toBe(Date.now() / 1000);

    fireEvent.press(screen.getByTestId('update.mask'));
    advance(150);
    expect(screen.queryByText(/latest version was detected/)).toBeNull();

    act(() => jest.advanceTimersByTime(6 * 24 * 3600 * 1000));
    await act(checkCodePushTips);
    expect(screen.queryByText(/latest version was detected/)).toBeNull();

    act(() => jest.advanceTimersByTime(24 * 3600 * 1000));
    await act(checkCodePushTips);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await act(settle);
    expect(hot.calls).toContain('restart');
  });

  it('is not offered while a newer package is offered', async () => {
    offer('2.2.1');
    await check();
    setShowModalAfter(true);
    await act(checkCodePushTips);
    expect(screen.queryByText(/latest version was detected/)).toBeNull();
    expect(await storedData(STORAGE_CODE_PUSH_INSTALL_TIPS)).toBeUndefined();
  });
});

it('keeps the marker until the end of the day it was written', async () => {
  offer('2.2.1');
  await check();
  await act(settle);
  const raw = await AsyncStorage.getItem(`appStorage/${STORAGE_UPGRADE_TIMESTAMP_LIMIT}`);
  expect(JSON.parse(raw ?? '{}').expires).toBe(new Date('2026-03-01T23:59:59').getTime());
  expect(await appStorage.load({ key: STORAGE_UPGRADE_TIMESTAMP_LIMIT })).toBe(1);
});

describe('update now behind the parent check', () => {
  beforeEach(() => {
    setParentCheck(true);
    // The task is then "two plus nine".
    jest.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the store page only once the check is passed', async () => {
    fakeDevice.state.os = 'ios';
    fakeDownload.set({ hasInstaller: false });
    offer('2.3.0', ['http://x.test/store']);
    await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    advance(150);
    expect(opened).toEqual([]);
    for (const key of ['1', '1', 'Confirm'])
      fireEvent.press(screen.getByRole('button', { name: key }));
    expect(opened).toEqual(['http://x.test/store']);
  });

  it('downloads nothing when the check is closed', async () => {
    offer('2.2.1');
    const { onDone } = await check();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    advance(150);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(settle);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fakeDownload.started).toEqual([]);
    expect(screen.queryByText('Download in the background')).toBeNull();
  });
});
