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
