// expo-media-library: the photo album, with add-only access already allowed; the pictures added
// to it are kept, in order.
export const savedToAlbum: string[] = [];

const allowed = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };

export const getPermissionsAsync = jest.fn(async () => allowed);
export const requestPermissionsAsync = jest.fn(async () => allowed);

export const Asset = {
  async create(uri: string) {
    savedToAlbum.push(uri);
    return { id: String(savedToAlbum.length), uri };
  },
};
