export type AlbumSaveResult = { isSaved: true } | { isSaved: false; reason: string };

export type AlbumApi = {
  /** Saves a picture file (a local "file://" address) to the device's photo album, asking for
   * the add-only permission where the platform needs one. Never rejects. */
  savePhoto(uri: string): Promise<AlbumSaveResult>;
};
