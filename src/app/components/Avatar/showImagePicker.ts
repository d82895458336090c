import { requestCameraPermission } from '@/device/permissions';
import { log } from '@/foundation';
import { translate } from '@/i18n';
import { imagePicker, type PickerOptions, type PickerResult } from '@/platform/imagePicker';

import { BottomAlert } from '../overlay/BottomAlert';

/** The avatar's chooser: the user crops, the picture is scaled to at most 320 x 320, and a photo
 * taken with the camera is kept in the album too. */
export const DEFAULT_PICKER_OPTIONS: PickerOptions = {
  allowsEditing: true,
  maxWidth: 320,
  maxHeight: 320,
  quality: 0.9,
  saveToPhotos: true,
};

export type ImagePickerExtraOptions = Partial<PickerOptions> & {
  /** A title over the choices; none by default. */
  title?: string;
};

/**
 * Checks the chooser's permissions, then offers the camera and the album and calls `onResult`
 * with what the platform's chooser gives. A refused permission or the sheet's cancel row ends
 * without a call.
 */
export function showImagePicker(
  onResult: (result: PickerResult) => void,
  extraOptions: ImagePickerExtraOptions = {},
): void {
  const { title, ...pickerOverrides } = extraOptions;
  const options: PickerOptions = { ...DEFAULT_PICKER_OPTIONS, ...pickerOverrides };
  const open = (source: 'camera' | 'library') => {
    void imagePicker.launch(source, options).then(
      (result) => {
        // Not keeping the photo in the album does not stop the avatar from changing.
        if (result.albumError) {
          log('showImagePicker: photo not saved to the album', result.albumError);
        }
        onResult(result);
      },
      (error: unknown) =>
        onResult({ error: error instanceof Error ? error.message : String(error) }),
    );
  };
  void requestCameraPermission(() => {
    BottomAlert.show({
      title,
      options: [
        { text: translate('common.takePhoto'), onPress: () => open('camera') },
        { text: translate('common.choosePhoto'), onPress: () => open('library') },
      ],
    });
  });
}
