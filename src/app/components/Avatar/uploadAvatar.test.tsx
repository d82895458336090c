/*
 * Runs the change-avatar flow from the opened sheet to the final toast, with a fake picker
 * supplying the picture, a spy in place of the upload and a harness answering the save request.
 * The set-up before each test describes a run that succeeds, and a test changes one of those three
 * answers to reach another branch. Results are read from the toast calls, the overlay entries, the
 * recorded launches and the request that was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locale } from '@/i18n';
import { imagePicker as fakePicker } from '@/platform/imagePicker';
import { type createFakeImagePicker } from '@/platform/testing';
import { uploadFileModel, userModel } from '@/service/models';
import { createModelHarness, settle } from '@/service/models/testing/modelHarness';

import { destroyAllOverlays, getOverlayEntries, Toast } from '../overlay';
import { renderWithHost } from '../overlay/testing/renderWithHost';

import { toUploadFile, uploadAvatar } from './uploadAvatar';

// The chooser's permissions have their own tests; here they are granted.
jest.mock('@/device/permissions', () => ({
  // Calls back at once, so the sheet with its two choices opens without any permission dialog.
  requestCameraPermission: async (onGranted: () => void) => onGranted(),
}));

const picker = fakePicker as ReturnType<typeof createFakeImagePicker>;
const harness = createModelHarness();
const UPLOADED = 'http://127.0.0.1:8080/res/avatar/new.jpg';
let uploadSpy: jest.SpyInstance;

beforeEach(() => {
  // These three stay real so that queued asynchronous work can drain, while timers such as
  // setTimeout stand still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  locale('en');
  picker.result = { uri: 'file:///tmp/picked/photo.jpg', type: 'image/jpeg' };
  // The picker is one object shared by the tests here, so launches recorded by an earlier test are
  // dropped.
  picker.launches.length = 0;
  // The two-step upload has its own tests; here it answers with the stored address.
  toastSpy = jest.spyOn(Toast, 'show');
  uploadSpy = jest.spyOn(uploadFileModel, 'uploadFile').mockResolvedValue(UPLOADED);
  harness.answer('PUT /s/user/avatar', { status: 200, body: {} });
  renderWithHost();
});
afterEach(async () => {
  // Removing overlays updates the mounted host, hence the act; it happens while the fake timers
  // are still installed.
  act(() => destroyAllOverlays());
  await harness.reset();
  jest.useRealTimers();
});

/** Chooses "Choose from Album" in the sheet and lets the flow finish. */
async function chooseFromAlbum() {
  act(() => uploadAvatar());
  await act(settle);
  expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Choose from Album' }));
  // The pick, the upload and the save are awaited one after another, so a single round need not
  // reach the toast.
  for (let i = 0; i < 5; i += 1) await act(settle);
}

/**
 * Assigned in the hook above, which works because hooks run only after the whole module body has
 * been evaluated.
 */
let toastSpy: jest.SpyInstance;
const toasts = () => toastSpy.mock.calls.map((call) => call[0] as string);

it('offers the camera and the album, and crops to at most 320 by 320', async () => {
  await chooseFromAlbum();
  expect(picker.launches.at(-1)).toEqual({
    source: 'library',
    options: expect.objectContaining({ allowsEditing: true, maxWidth: 320, maxHeight: 320 }),
  });
});

it('saves the uploaded address as headerSmall and the styled one as headerLarge', async () => {
  await chooseFromAlbum();
  expect(uploadSpy).toHaveBeenCalledWith(
    'avatar',
    expect.objectContaining({ uri: 'file:///tmp/picked/photo.jpg', filename: 'photo.jpg' }),
  );
  const saved = harness.sent('PUT /s/user/avatar')[0];
  // The body may have been recorded as JSON text or as an object; both are brought to an object
  // before comparing.
  const body = typeof saved.data === 'string' ? JSON.parse(saved.data) : saved.data;
  expect(body).toEqual(
    expect.objectContaining({
      headerSmall: UPLOADED,
      headerLarge: `${UPLOADED}?x-oss-process=style/headerSmall`,
    }),
  );
  expect(userModel.data.headerSmall).toBe(UPLOADED);
  expect(toasts()).toEqual(['Uploaded']);
  expect(getOverlayEntries().filter((entry) => entry.level === 11)).toHaveLength(0);
});

// The arrangement runs after the shared set-up and so replaces its successful answer. A chooser
// error returns before the busy overlay is shown, while the two later failures reach the catch
// block and rely on finally to remove it. The rejected upload is a plain object, not an Error.
it.each([
  ['the chooser fails', () => (picker.result = { error: 'no camera' })],
  ['the upload fails', () => uploadSpy.mockRejectedValue({ message: 'System Exception' })],
  [
    'the save is refused',
    () => harness.answer('PUT /s/user/avatar', { status: 400, body: { code: 'invalid.request' } }),
  ],
])('shows one "Upload Failed" and no busy overlay when %s', async (_case, arrange) => {
  arrange();
  await chooseFromAlbum();
  expect(toasts()).toEqual(['Upload Failed']);
  expect(getOverlayEntries().filter((entry) => entry.level === 11)).toHaveLength(0);
});

it('ends silently when the choice is cancelled', async () => {
  picker.result = { didCancel: true };
  await chooseFromAlbum();
  expect(toasts()).toEqual([]);
  expect(uploadSpy).not.toHaveBeenCalled();
});

// The name is what follows the last slash, and the type is not derived from the .png ending: with
// no type given it falls back to the default.
it('uploads a picture without media type as JPEG, named after its address', () => {
  expect(toUploadFile({ uri: '/tmp/cache/IMG_1.png' })).toEqual({
    uri: '/tmp/cache/IMG_1.png',
    filename: 'IMG_1.png',
    type: 'image/jpeg',
  });
});

it('takes a photo kept in the album, and still changes the avatar when the album refused it', async () => {
  act(() => uploadAvatar());
  await act(settle);
  // Set after the sheet has opened but before the press, because the launch happens on the press.
  // The album error is only logged, and the address beside it still goes to the upload.
  picker.result = { uri: 'file:///tmp/camera/shot.jpg', type: 'image/jpeg', albumError: 'denied' };
  fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  for (let i = 0; i < 5; i += 1) await act(settle);
  expect(picker.launches.at(-1)).toEqual({
    source: 'camera',
    options: expect.objectContaining({ saveToPhotos: true }),
  });
  expect(uploadSpy).toHaveBeenCalledWith(
    'avatar',
    expect.objectContaining({ filename: 'shot.jpg' }),
  );
  expect(toasts()).toEqual(['Uploaded']);
});
