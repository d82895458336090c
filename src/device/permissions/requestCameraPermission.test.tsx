import { act, fireEvent, screen } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { locale } from '@/i18n';
import { device as fakeDevice } from '@/platform/device';
import { permissions as fakePermissionsApi } from '@/platform/permissions';
import { type createFakeDevice, type createFakePermissions } from '@/platform/testing';

import { requestCameraPermission } from './requestCameraPermission';


const device = fakeDevice as ReturnType<typeof createFakeDevice>;
const permissions = fakePermissionsApi as ReturnType<typeof createFakePermissions>;

const CAMERA = { android: 'android.permission.CAMERA', ios: 'ios.permission.CAMERA' };
const SECOND = {
  android: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ios: 'ios.permission.PHOTO_LIBRARY',
};

async function run(): Promise<jest.Mock> {
  const onGranted = jest.fn();
  await act(() => requestCameraPermission(onGranted));
  return onGranted;
}

beforeEach(() => {
  jest.useFakeTimers();
  locale('en');
  device.state.androidApiLevel = 0;
  permissions.calls.length = 0;
  for (const key of Object.keys(permissions.statuses)) delete permissions.statuses[key];
  for (const key of Object.keys(permissions.answers)) delete permissions.answers[key];
  renderWithHost();
});
afterEach(() => {
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    device.state.os = os;
  });

  it('asks for the camera first and the second permission only once the camera is granted', async () => {
    const onGranted = await run();
    expect(permissions.calls).toEqual([
      `check:${CAMERA[os]}`,
      `request:${CAMERA[os]}`,
      `check:${SECOND[os]}`,
      `request:${SECOND[os]}`,
    ]);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('runs at once without a dialog when both are granted', async () => {
    permissions.statuses[CAMERA[os]] = 'granted';
    permissions.statuses[SECOND[os]] = 'granted';
    const onGranted = await run();
    expect(permissions.calls.filter((call) => call.startsWith('request:'))).toEqual([]);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the second permission is refused in the dialog', async () => {
    permissions.statuses[CAMERA[os]] = 'granted';
    permissions.answers[SECOND[os]] = 'denied';
    const onGranted = await run();
    expect(onGranted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });

  it.each(['blocked', 'unavailable'] as const)(
    'explains a %s camera, offers the settings and asks for nothing more',
    async (status) => {
      permissions.statuses[CAMERA[os]] = status;
      const onGranted = await run();
      expect(onGranted).not.toHaveBeenCalled();
      expect(permissions.calls).toEqual([`check:${CAMERA[os]}`]);
      expect(
        screen.getByText('Tibo would like to access the camera to upload photos'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Set' }));
      await act(async () => undefined);
      expect(permissions.settingsOpened).toBeGreaterThan(0);
    },
  );

  it('counts limited access as not granted', async () => {
    permissions.statuses[CAMERA[os]] = 'granted';
    permissions.answers[SECOND[os]] = 'limited';
    expect(await run()).not.toHaveBeenCalled();
  });
});

it('shows the storage explanation of Android when storage is blocked there', async () => {
  device.state.os = 'android';
  permissions.statuses[CAMERA.android] = 'granted';
  permissions.statuses[SECOND.android] = 'blocked';
  await run();
  expect(
    screen.getByText('Click “Set” and allow Tibo to access “Storage” in Settings, then go back'),
  ).toBeTruthy();
});

describe('the picture permission of Android', () => {
  beforeEach(() => {
    device.state.os = 'android';
    permissions.statuses[CAMERA.android] = 'granted';
  });

  it.each([
    [29, ['request:android.permission.WRITE_EXTERNAL_STORAGE']],
    [32, ['request:android.permission.WRITE_EXTERNAL_STORAGE']],
    // The system photo picker needs no permission: no picture reads are asked for.
    [33, []],
    [35, []],
  ])('on API level %i asks after the camera for %j', async (apiLevel, requests) => {
    device.state.androidApiLevel = apiLevel;
    const onGranted = await run();
    expect(permissions.calls.filter((call) => call.startsWith('request:'))).toEqual(requests);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('opens the chooser on Android 13 although the storage permission is blocked for ever', async () => {
    device.state.androidApiLevel = 33;
    permissions.statuses['android.permission.WRITE_EXTERNAL_STORAGE'] = 'blocked';
    expect(await run()).toHaveBeenCalledTimes(1);
    expect(permissions.calls.filter((call) => call.includes('READ_MEDIA'))).toEqual([]);
    expect(permissions.calls).not.toContain('check:android.permission.WRITE_EXTERNAL_STORAGE');
  });
});

it('asks a browser for nothing: its file input brings its own questions', async () => {
  device.state.os = 'web';
  const onGranted = await run();
  expect(permissions.calls).toEqual([]);
  expect(onGranted).toHaveBeenCalledTimes(1);
});
