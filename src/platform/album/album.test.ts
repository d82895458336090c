import * as MediaLibrary from 'expo-media-library';

import { album } from './index.native';

// The library's native half cannot run under jest: the test plays it at the library's own API.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const library = jest.mocked(MediaLibrary);
const PHOTO = 'file:///cache/ImagePicker/taken.jpg';
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as never;

beforeEach(() => {
  library.getPermissionsAsync.mockResolvedValue(permission(true));
  library.requestPermissionsAsync.mockResolvedValue(permission(true));
  library.Asset.create.mockResolvedValue({} as never);
});

it('adds the photo with add-only access to pictures, without a dialog once allowed', async () => {
  await expect(album.savePhoto(PHOTO)).resolves.toEqual({ isSaved: true });
  expect(library.getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(library.Asset.create).toHaveBeenCalledWith(PHOTO);
});

it('asks where the permission may still be asked for', async () => {
  library.getPermissionsAsync.mockResolvedValue(permission(false));
  await expect(album.savePhoto(PHOTO)).resolves.toEqual({ isSaved: true });
  expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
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
  [
    'a failed permission check',
    () => library.getPermissionsAsync.mockRejectedValue(new Error('x')),
  ],
])('answers not saved, with a reason, after %s', async (_case, arrange) => {
  arrange();
  await expect(album.savePhoto(PHOTO)).resolves.toEqual({
    isSaved: false,
    reason: expect.any(String),
  });
});
