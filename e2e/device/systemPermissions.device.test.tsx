/*
 * Drives the system permissions page against a simulated permission system and checks what its
 * rows show and where a tap on them leads. The mocked react-native-permissions answers from the
 * shared `system` map; a request turns a denied entry into a granted one and notes it in
 * `dialogs`. The tests run in order on the one page opened by the first, so the camera granted in
 * the second stays granted afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchDeviceApp } from './deviceApp';
import { openParentAreaAfterConsent, tap } from './deviceSteps';

/**
 * In this library 'denied' can still be asked for, while 'blocked' can be changed only in the
 * system settings; 'limited' is a partial grant.
 */
type Status = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';
type PermissionsLibrary = { check: jest.Mock; request: jest.Mock; openSettings: jest.Mock };

const library = () => jest.requireMock<PermissionsLibrary>('react-native-permissions');

// What the phone's system holds: every permission still to be asked unless set here; a request
// shows the system dialog, in which the parent allows.
const system: Record<string, Status> = {};
const dialogs: string[] = [];

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  library().check.mockImplementation(async (permission: string) => system[permission] ?? 'denied');
  library().request.mockImplementation(async (permission: string) => {
    const status = system[permission] ?? 'denied';
    // Only a denied permission raises the dialog. With the photo library at 'limited', a request
    // returns 'limited' and `dialogs` stays as it was.
    if (status !== 'denied') return status;
    dialogs.push(permission);
    system[permission] = 'granted';
    return 'granted';
  });
  if (Platform.OS === 'android') {
    // Android 14.
    jest
      .requireMock<{ setPlatformApiLevel(level: number): void }>('expo-device')
      .setPlatformApiLevel(34);
  } else {
    // The parent let the app see some photos only.
    system['ios.permission.PHOTO_LIBRARY'] = 'limited';
  }
  // Launched last, so the app finds the mocked answers and the system version already in place
  // from its first read.
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

async function openSystemPermissions() {
  await openParentAreaAfterConsent();
  tap('tab.MinePage');
  fireEvent.press(await screen.findByTestId('mine.menu.Settings'));
  fireEvent.press(await screen.findByTestId('setting.SystemPermissionPage'));
  await screen.findByText('System Authority');
}

/**
 * The accessible name joins label and state, so finding 'Camera Enable' checks both at once, and
 * the search waits for a state that is still loading.
 */
const row = (name: string) => screen.findByRole('button', { name });

describe(`the system permissions page on ${Platform.OS}`, () => {
  it('lists what the app uses on this system, with states that are true', async () => {
    await openSystemPermissions();
    if (Platform.OS === 'android') {
      await row('Camera Disable');
      await row('Phone number Disable');
      await row('Microphone Disable');
      // Android 13 and later have no storage permission: the app's files need none.
      await row('File storage and access Enable');
    } else {
      await row('Camera Disable');
      // Some photos only counts as not granted.
      await row('Album Disable');
      await row('Microphone Disable');
      expect(screen.queryByText('File storage and access')).toBeNull();
    }
  });

  it('a permission never asked is asked for in the system dialog, and shows the answer', async () => {
    fireEvent.press(await row('Camera Disable'));
    await row('Camera Enable');
    // Compared as a whole list, which also shows that merely drawing the page raised no dialog.
    expect(dialogs).toEqual([
      Platform.OS === 'android' ? 'android.permission.CAMERA' : 'ios.permission.CAMERA',
    ]);
    expect(library().openSettings).not.toHaveBeenCalled();
  });

  if (Platform.OS === 'android') {
    it('the storage row leads to the system settings, and nothing asks for storage', async () => {
      fireEvent.press(await row('File storage and access Enable'));
      await waitFor(() => expect(library().openSettings).toHaveBeenCalledTimes(1));
      // Matching by the ending catches both the READ_EXTERNAL_STORAGE and the
      // WRITE_EXTERNAL_STORAGE permission.
      const storage = (mock: jest.Mock) =>
        mock.mock.calls.filter(([permission]) => String(permission).endsWith('STORAGE'));
      expect(storage(library().check)).toEqual([]);
      expect(storage(library().request)).toEqual([]);
    });
  } else {
    it('the album with some photos only leads to the system settings, where the parent widens it', async () => {
      fireEvent.press(await row('Album Disable'));
      await waitFor(() => expect(library().openSettings).toHaveBeenCalledTimes(1));
      // The camera from the test before is still in the list, so only the album's absence is
      // checked.
      expect(dialogs).not.toContain('ios.permission.PHOTO_LIBRARY');
    });
  }
});
