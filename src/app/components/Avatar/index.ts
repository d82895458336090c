export * from './gender';
export * from './AvatarPictures';
export * from './chooseAvatarPicture';
export * from './Avatar';
export * from './showImagePicker';
export * from './uploadAvatar';
