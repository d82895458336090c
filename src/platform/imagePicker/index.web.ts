import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitInside } from './fitInside';
import type { ImagePickerApi, PickerOptions, PickerResult, PickerSource } from './types';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function baseName(name: string | null | undefined): string {
  const stem = (name ?? '').replace(/\.[^.]*$/, '');
  return stem || 'picture';
}

async function launch(source: PickerSource, options: PickerOptions): Promise<PickerResult> {
  try {
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: 'images',
      base64: false,
    };
    // Both open the browser's file input; the camera one asks a phone browser for its camera.
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
        : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    if (result.canceled || !result.assets?.length) return { didCancel: true };
    const asset = result.assets[0];
    if (!asset.width || !asset.height) return { error: 'The chosen file is not a picture' };

    // Browsers have no crop screen: the centred square is what a device's crop frame starts with.
    let context = ImageManipulator.manipulate(asset.uri);
    let { width, height } = asset;
    if (options.allowsEditing && width !== height) {
      const side = Math.min(width, height);
      context = context.crop({
        originX: Math.floor((width - side) / 2),
        originY: Math.floor((height - side) / 2),
        width: side,
        height: side,
      });
      width = side;
      height = side;
    }
    const size = fitInside(width, height, options.maxWidth, options.maxHeight);
    if (size) context = context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
    const blob = await (await fetch(saved.uri)).blob();
    return {
      uri: saved.uri,
      type: 'image/jpeg',
      fileName: `${baseName(asset.fileName ?? asset.file?.name)}.jpg`,
      blob,
    };
  } catch (error) {
    return { error: describe(error) };
  }
}

export const imagePicker: ImagePickerApi = { launch };
