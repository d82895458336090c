import { FILE_PREFIX } from '@/config';
import { log } from '@/foundation';
import { translate } from '@/i18n';
import { type PickerResult } from '@/platform/imagePicker';
import { DEFAULT_UPLOAD_TYPE, uploadFileModel, userModel, type UploadFile } from '@/service/models';

import { Loading, Toast } from '../overlay';

import { showImagePicker } from './showImagePicker';

/** The object store's image style for the large avatar address. */
export const HEADER_LARGE_STYLE = '?x-oss-process=style/headerSmall';

const HAS_SCHEME = /^[a-z][a-z\d+\-.]*:/i;

/** The upload record of a picked picture. */
export function toUploadFile(result: PickerResult): UploadFile {
  const uri = result.uri ?? '';
  // The chooser's addresses usually carry their scheme already; only bare paths get the prefix.
  const address = HAS_SCHEME.test(uri) ? uri : `${FILE_PREFIX}${uri}`;
  return {
    uri: address,
    filename: result.fileName || uri.slice(uri.lastIndexOf('/') + 1),
    type: result.type || DEFAULT_UPLOAD_TYPE,
    ...(result.blob ? { blob: result.blob } : {}),
  };
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

async function saveAvatar(result: PickerResult): Promise<void> {
  if (result.error) {
    log('uploadAvatar: the picture chooser failed', result.error);
    Toast.show(translate('profile.uploadAvatarFail'));
    return;
  }
  if (result.didCancel) return;
  if (!result.uri && !result.blob) {
    log('uploadAvatar: the chooser gave no picture');
    Toast.show(translate('profile.uploadAvatarFail'));
    return;
  }
  const busy = Loading.show();
  try {
    const address = await uploadFileModel.uploadFile('avatar', toUploadFile(result));
    if (!address) throw new Error('The upload gave no address');
    await userModel.updateAvatar(address, `${address}${HEADER_LARGE_STYLE}`);
    Toast.show(translate('profile.uploadAvatarSuccess'));
  } catch (error) {
    log('uploadAvatar: the upload failed', describe(error));
    Toast.show(translate('profile.uploadAvatarFail'));
  } finally {
    busy.destroy();
  }
}

/** The change-avatar flow: choose, upload, save on the user record, one toast for the outcome.
 * Returns at once. */
export function uploadAvatar(): void {
  showImagePicker((result) => {
    void saveAvatar(result);
  });
}
