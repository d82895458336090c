import type * as MediaLibrary from 'expo-media-library';

import type { AlbumApi, AlbumSaveResult } from './types';

type Module = Pick<
  typeof MediaLibrary,
  'Asset' | 'getPermissionsAsync' | 'requestPermissionsAsync'
>;

let loaded: Module | null | undefined;

// Loaded on first use: the library throws at import where its native half is missing, and the
// avatar must still change on such a build (the photo is then only not kept in the album).
function mediaLibrary(): Module | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose (above)
      loaded = require('expo-media-library') as Module;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

// Add-only access for pictures: iOS asks for adding only; Android 13 and later need no
// permission to add, older versions the storage one.
const WRITE_ONLY = true;
const PICTURES: MediaLibrary.GranularPermission[] = ['photo'];

async function savePhoto(uri: string): Promise<AlbumSaveResult> {
  const library = mediaLibrary();
  if (!library) return { isSaved: false, reason: 'no media library in this build' };
  try {
    let permission = await library.getPermissionsAsync(WRITE_ONLY, PICTURES);
    if (!permission.granted && permission.canAskAgain) {
      permission = await library.requestPermissionsAsync(WRITE_ONLY, PICTURES);
    }
    if (!permission.granted) return { isSaved: false, reason: 'the album may not be written' };
    await library.Asset.create(uri);
    return { isSaved: true };
  } catch (error) {
    return { isSaved: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

export const album: AlbumApi = { savePhoto };
