/** What the picture chooser hands back. */
export type PickerResult = {
  /** The user backed out. */
  didCancel?: boolean;
  /** The chooser failed; a description for the log. */
  error?: string;
  /** Local address of the chosen or taken picture. */
  uri?: string;
  /** Media type, when the platform knows it. */
  type?: string;
  /** The picture's file name, when the platform knows it. */
  fileName?: string;
  /** The picture's contents where the platform hands them over (the browser); devices upload
   * from `uri`. */
  blob?: Blob;
  /** A photo taken with the camera could not be kept in the album (why, for the log); the
   * picture itself is still the result. */
  albumError?: string;
};

export type PickerSource = 'camera' | 'library';

export type PickerOptions = {
  /** Let the user crop the picture (square). */
  allowsEditing: boolean;
  /** The picture is scaled down to fit in this box. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality 0..1. */
  quality: number;
  /** Keep a photo taken with the camera in the device's photo album; the result comes once it
   * is saved. Browsers have no album and ignore it. */
  saveToPhotos: boolean;
};

export type ImagePickerApi = {
  /** Opens the camera or the photo album; never rejects (failures come back as `error`). */
  launch(source: PickerSource, options: PickerOptions): Promise<PickerResult>;
};
