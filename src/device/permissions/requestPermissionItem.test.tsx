import { act, screen } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { locale } from '@/i18n';
import { device as fakeDevice } from '@/platform/device';
import type { PermissionsApi } from '@/platform/permissions';
import { type createFakeDevice } from '@/platform/testing';
import {
  createFakePermissionsLibrary,
  type PermissionMemory,
} from '@/platform/testing/fakePermissionsLibrary';

import { requestCameraPermission } from './requestCameraPermission';

// The real adapter of each system runs here, over a fake of the library it calls.
let mockLibrary = createFakePermissionsLibrary('android');
let mockAdapter: PermissionsApi;
jest.mock('react-native-permissions', () => ({
  check: (permission: string) => mockLibrary.module.check(permission),
  request: (permission: string, rationale?: () => Promise<boolean>) =>
    mockLibrary.module.request(permission, rationale),
  openSettings: () => mockLibrary.module.openSettings(),
}));
jest.mock('@/platform/permissions', () => ({
  permissions: {
    check: (permission: string) => mockAdapter.check(permission),
    request: (permission: string) => mockAdapter.request(permission),
    openSettings: () => mockAdapter.openSettings(),
  },
}));

const device = fakeDevice as ReturnType<typeof createFakeDevice>;
const CAMERA = { android: 'android.permission.CAMERA', ios: 'ios.permission.CAMERA' };
// Android 13 and later pick through the system's photo picker: the camera is all they ask for.
const PICTURES = { android: [], ios: ['ios.permission.PHOTO_LIBRARY'] };
const CAMERA_TIPS = 'Tibo would like to access the camera to upload photos';

function onSystem(os: 'android' | 'ios') {
  device.state.os = os;
  device.state.androidApiLevel = os === 'android' ? 34 : 0;
  mockLibrary = createFakePermissionsLibrary(os);
  mockAdapter = (
    jest.requireActual(`@/platform/permissions/index.${os}`) as { permissions: PermissionsApi }
  ).permissions;
}

async function tapAvatar(): Promise<jest.Mock> {
  const onGranted = jest.fn();
  await act(() => requestCameraPermission(onGranted));
  return onGranted;
}

beforeEach(() => {
  jest.useFakeTimers();
  locale('en');
  renderWithHost();
});
afterEach(() => {
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

describe.each(['android', 'ios'] as const)('the camera on %s', (os) => {
  beforeEach(() => onSystem(os));

  it.each<[string, PermissionMemory, 'allow' | 'refuse', boolean, boolean]>([
    // what the system remembers, what the user does, whether the dialog shows, the alert shows
    ['refused for good earlier', 'refusedForGood', 'allow', false, true],
    ['never asked, refused in the dialog', 'notAsked', 'refuse', true, false],
    ['not available on the device', 'unavailable', 'allow', false, true],
  ])('%s', async (_case, memory, answer, isDialogShown, isAlertShown) => {
    mockLibrary.memory[CAMERA[os]] = memory;
    mockLibrary.userAnswers[CAMERA[os]] = answer;
    const onGranted = await tapAvatar();
    expect(mockLibrary.dialogs.length > 0).toBe(isDialogShown);
    expect(screen.queryByText(CAMERA_TIPS) !== null).toBe(isAlertShown);
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('is silent on the last refusal in the dialog and offers the settings on the next tap', async () => {
    // Android asks a second time after a first refusal; iOS asks once.
    if (os === 'android') mockLibrary.memory[CAMERA[os]] = 'refusedOnce';
    mockLibrary.userAnswers[CAMERA[os]] = 'refuse';
    await tapAvatar();
    expect(mockLibrary.dialogs).toEqual([CAMERA[os]]);
    expect(screen.queryByText(CAMERA_TIPS)).toBeNull();

    const onGranted = await tapAvatar();
    expect(mockLibrary.dialogs).toEqual([CAMERA[os]]);
    expect(screen.getByText(CAMERA_TIPS)).toBeTruthy();
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('asks for the camera, then the pictures where needed, and goes on once allowed', async () => {
    const onGranted = await tapAvatar();
    expect(mockLibrary.dialogs).toEqual([CAMERA[os], ...PICTURES[os]]);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CAMERA_TIPS)).toBeNull();
  });
});

it('on iOS with access to some photos only offers the settings, since iOS will not ask again', async () => {
  onSystem('ios');
  mockLibrary.memory[CAMERA.ios] = 'granted';
  mockLibrary.memory['ios.permission.PHOTO_LIBRARY'] = 'limited';
  const onGranted = await tapAvatar();
  expect(mockLibrary.dialogs).toEqual([]);
  expect(screen.getByText('Tibo would like to access the photos to upload photos')).toBeTruthy();
  expect(onGranted).not.toHaveBeenCalled();
});
