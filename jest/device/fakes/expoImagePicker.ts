// expo-image-picker: the parent backs out of the chooser unless a journey hands it a picture.
export const launchCameraAsync = jest.fn(async () => ({ canceled: true, assets: null }));
export const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));
