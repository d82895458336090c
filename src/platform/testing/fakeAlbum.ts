import type { AlbumApi, AlbumSaveResult } from '../album/types';

/** Saves every photo (or answers `result`) and records the addresses it was given. */
export function createFakeAlbum(result: AlbumSaveResult = { isSaved: true }): AlbumApi & {
  result: AlbumSaveResult;
  saved: string[];
} {
  const fake = {
    result,
    saved: [] as string[],
    savePhoto: async (uri: string) => {
      if (fake.result.isSaved) fake.saved.push(uri);
      return fake.result;
    },
  };
  return fake;
}
