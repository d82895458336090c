import type { AlbumApi } from './types';

// A browser has no photo album to add to: the picture stays where the user picked it.
export const album: AlbumApi = {
  savePhoto: async () => ({ isSaved: false, reason: 'a browser has no photo album' }),
};
