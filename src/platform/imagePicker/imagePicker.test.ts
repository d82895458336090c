import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { album as fakeAlbum } from '../album';
import { type createFakeAlbum } from '../testing';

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
jest.mock('../album', () => ({ album: require('../testing').createFakeAlbum() }));

const album = fakeAlbum as ReturnType<typeof createFakeAlbum>;
const picker = jest.mocked(ExpoImagePicker);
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

beforeEach(() => {
  album.result = { isSaved: true };
  album.saved.length = 0;
  const picked = {
    canceled: false,
    assets: [{ uri: TAKEN, width: 1200, height: 1200, mimeType: 'image/jpeg' }],
  } as never;
  picker.launchCameraAsync.mockResolvedValue(picked);
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
  const saveAsync = jest.fn(async () => ({ uri: SMALL }));
  const context = { resize: () => ({ renderAsync: async () => ({ saveAsync }) }) };
  manipulate.mockReturnValue(context as never);
});

it('keeps a photo taken with the camera in the album as taken, before the small copy comes back', async () => {
  let finishSaving!: () => void;
  const saving = jest
    .spyOn(album, 'savePhoto')
    .mockReturnValueOnce(
      new Promise((resolve) => (finishSaving = () => resolve({ isSaved: true }))),
    );
  let result: unknown;
  const launched = imagePicker.launch('camera', OPTIONS).then((r) => (result = r));
  await new Promise((resolve) => setImmediate(resolve));
  expect(saving).toHaveBeenCalledWith(TAKEN);
  expect(result).toBeUndefined();
  finishSaving();
  await launched;
  expect(result).toEqual({ uri: SMALL, type: 'image/jpeg' });
  saving.mockRestore();
});

it('still gives the photo when the album would not take it, with the reason', async () => {
  album.result = { isSaved: false, reason: 'the album may not be written' };
  await expect(imagePicker.launch('camera', OPTIONS)).resolves.toEqual({
    uri: SMALL,
    type: 'image/jpeg',
    albumError: 'the album may not be written',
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
  expect(album.saved).toEqual([]);
});

it('saves nothing when the camera is cancelled', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(imagePicker.launch('camera', OPTIONS)).resolves.toEqual({ didCancel: true });
  expect(album.saved).toEqual([]);
});
