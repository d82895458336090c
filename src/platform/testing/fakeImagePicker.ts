import type {
  ImagePickerApi,
  PickerOptions,
  PickerResult,
  PickerSource,
} from '../imagePicker/types';

/** Answers every launch with `result` (a picked JPEG by default) and records the launches. */
export function createFakeImagePicker(
  result: PickerResult = { uri: 'file:///tmp/picked/photo.jpg', type: 'image/jpeg' },
): ImagePickerApi & {
  result: PickerResult;
  launches: { source: PickerSource; options: PickerOptions }[];
} {
  const fake = {
    result,
    launches: [] as { source: PickerSource; options: PickerOptions }[],
    launch: async (source: PickerSource, options: PickerOptions) => {
      fake.launches.push({ source, options });
      return fake.result;
    },
  };
  return fake;
}

const PICKED: PickerResult = { uri: 'file:///tmp/picked/photo.jpg', type: 'image/jpeg' };

/** What `@/platform/imagePicker` is in tests; a test sets `result`; reset after each test. */
export const fakeImagePicker = Object.assign(createFakeImagePicker(PICKED), {
  reset: () => {
    fakeImagePicker.result = PICKED;
    fakeImagePicker.launches.length = 0;
  },
});

export const imagePicker: ImagePickerApi = fakeImagePicker;
