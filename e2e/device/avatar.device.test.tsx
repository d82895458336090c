import { writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { deviceFilesRoot, launchDeviceApp } from './deviceApp';
import { openParentAreaAfterConsent, signInOnMineTab } from './deviceSteps';

// Family 1: one child (Lily 101), so the Me tab shows her card with the avatar to change.
const PHONE = '13800000001';

type Picker = { launchCameraAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };
const picker = () => jest.requireMock<Picker>('expo-image-picker');
const albumSaves = () =>
  jest.requireMock<{ savedToAlbum: string[] }>('expo-media-library').savedToAlbum;
const resizes = () =>
  jest.requireMock<{ resizes: { size: object }[] }>('expo-image-manipulator').resizes;

/** A picture the camera or the album hands over: a real file in the app's cache folder. */
function pictureFile(name: string, bytes: Buffer) {
  const path = join(deviceFilesRoot(), 'cache', name);
  writeFileSync(path, bytes);
  return {
    canceled: false,
    assets: [{ uri: `file://${path}`, width: 1200, height: 900, mimeType: 'image/jpeg' }],
  };
}

function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

const avatarAddress = () =>
  String(
    (screen.queryByTestId('mine.profileCard.avatar.image')?.props.source as { uri?: string })
      ?.uri ?? '',
  );

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

async function changeAvatar(choice: 'Take photo' | 'Choose from Album', bytes: Buffer) {
  const before = avatarAddress();
  fireEvent.press(screen.getByTestId('mine.profileCard.avatar'));
  fireEvent.press(await screen.findByText(choice));
  await screen.findByText('Uploaded');
  await waitFor(() => expect(avatarAddress()).not.toBe(before));
  // The new avatar is the uploaded picture, served by the static host.
  expect(await download(avatarAddress())).toEqual(bytes);
}

describe(`the avatar on ${Platform.OS}`, () => {
  it('opens on the Me tab of a signed-in parent', async () => {
    await openParentAreaAfterConsent();
    await signInOnMineTab(app.origin, PHONE);
    // Nothing chosen on this phone yet: the child chooser asks first.
    await screen.findByTestId('childrenPopover');
    fireEvent.press(await screen.findByRole('button', { name: 'Lily' }));
    await waitFor(() => expect(screen.queryByTestId('childrenPopover')).toBeNull());
    await screen.findByTestId('mine.profileCard.avatar');
  });

  it('from the camera: the photo is kept in the album, scaled down and uploaded', async () => {
    const photo = Buffer.from('a photo taken for the avatar');
    picker().launchCameraAsync.mockImplementationOnce(async () => pictureFile('camera.jpg', photo));
    await changeAvatar('Take photo', photo);
    expect(picker().launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'images', allowsEditing: true }),
    );
    expect(albumSaves()).toEqual([`file://${join(deviceFilesRoot(), 'cache', 'camera.jpg')}`]);
    expect(resizes().at(-1)?.size).toEqual({ width: 320, height: 240 });
  });

  it('from the album: the chosen picture is uploaded, and nothing more goes to the album', async () => {
    const picture = Buffer.from('a picture chosen from the album');
    picker().launchImageLibraryAsync.mockImplementationOnce(async () =>
      pictureFile('album.jpg', picture),
    );
    await changeAvatar('Choose from Album', picture);
    expect(albumSaves()).toHaveLength(1);
  });
});
