import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { imagePicker } from './index.native';
import type { PickerOptions } from './types';

// The libraries' native halves cannot run under jest: the test plays them at their own API.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const library = jest.mocked(MediaLibrary);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const TAKEN = 'file:///cache/ImagePicker/taken.jpg';
const SMALL = 'file:///cache/ImageManipulator/small.jpg';
const OPTIONS: PickerOptions = {
  allowsEditing: true,
  maxWidth: 320,
  maxHeight: 320,
  quality: 0.9,
  saveToPhotos: true,
};
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as never;

beforeEach(() => {
  const picked = {
    canceled: false,
    assets: [{ uri: TAKEN, width: 1200, height: 1200, mimeType: 'image/jpeg' }],
  } as never;
  picker.launchCameraAsync.mockResolvedValue(picked);
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
  const saveAsync = jest.fn(async () => ({ uri: SMALL }));
  const context = { resize: () => ({ renderAsync: async () => ({ saveAsync }) }) };
  manipulate.mockReturnValue(context as never);
  library.getPermissionsAsync.mockResolvedValue(permission(true));
  library.requestPermissionsAsync.mockResolvedValue(permission(true));
  library.Asset.create.mockResolvedValue({} as never);
});

describe('a photo taken with the camera', () => {
  it('is kept in the album as taken before the small copy comes back', async () => {
    let finishSaving!: () => void;
    library.Asset.create.mockReturnValue(
      new Promise((resolve) => (finishSaving = () => resolve({} as never))),
    );
    let result: unknown;
    const launched = imagePicker.launch('camera', OPTIONS).then((r) => (result = r));
    await new Promise((resolve) => setImmediate(resolve));
    expect(library.Asset.create).toHaveBeenCalledWith(TAKEN);
    expect(result).toBeUndefined();
    finishSaving();
    await launched;
    expect(result).toEqual({ uri: SMALL, type: 'image/jpeg' });
    // Add-only access to pictures: no read permission is asked for this.
    expect(library.getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('asks for the album permission where it may still be asked', async () => {
    library.getPermissionsAsync.mockResolvedValue(permission(false));
    await imagePicker.launch('camera', OPTIONS);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(library.Asset.create).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refused in the dialog',
      () => {
        library.getPermissionsAsync.mockResolvedValue(permission(false));
        library.requestPermissionsAsync.mockResolvedValue(permission(false));
      },
    ],
    [
      'refused for good',
      () => library.getPermissionsAsync.mockResolvedValue(permission(false, false)),
    ],
    ['a failed save', () => library.Asset.create.mockRejectedValue(new Error('disk full'))],
  ])('still becomes the result after %s, with the reason', async (_case, arrange) => {
    arrange();
    const result = await imagePicker.launch('camera', OPTIONS);
    expect(result).toEqual({ uri: SMALL, type: 'image/jpeg', albumError: expect.any(String) });
  });
});

it.each([
  ['a picture from the album', 'library' as const, OPTIONS],
  ['a photo when the caller keeps none', 'camera' as const, { ...OPTIONS, saveToPhotos: false }],
])('keeps %s out of the album', async (_case, source, options) => {
  await expect(imagePicker.launch(source, options)).resolves.toEqual({
    uri: SMALL,
    type: 'image/jpeg',
  });
  expect(library.Asset.create).not.toHaveBeenCalled();
  expect(library.getPermissionsAsync).not.toHaveBeenCalled();
});

it('saves nothing when the camera is cancelled', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(imagePicker.launch('camera', OPTIONS)).resolves.toEqual({ didCancel: true });
  expect(library.Asset.create).not.toHaveBeenCalled();
});
