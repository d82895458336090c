import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { album } from '../album';

import { fitInside } from './fitInside';
import type { ImagePickerApi, PickerOptions, PickerResult, PickerSource } from './types';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function launch(source: PickerSource, options: PickerOptions): Promise<PickerResult> {
  try {
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: 'images',
      allowsEditing: options.allowsEditing,
      aspect: [1, 1],
      quality: options.quality,
      base64: false,
      exif: false,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
        : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    if (result.canceled || !result.assets?.length) return { didCancel: true };
    const asset = result.assets[0];
    // The album keeps the photo as taken (and cropped), not the small copy for the upload. The
    // photo itself sits in the app's cache folder, which no cloud backup takes.
    const kept =
      source === 'camera' && options.saveToPhotos ? await album.savePhoto(asset.uri) : null;
    const albumError = kept && !kept.isSaved ? { albumError: kept.reason } : {};
    const size = fitInside(asset.width, asset.height, options.maxWidth, options.maxHeight);
    if (!size) return { uri: asset.uri, type: asset.mimeType, ...albumError };
    const rendered = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
    return { uri: saved.uri, type: 'image/jpeg', ...albumError };
  } catch (error) {
    return { error: describe(error) };
  }
}

export const imagePicker: ImagePickerApi = { launch };
