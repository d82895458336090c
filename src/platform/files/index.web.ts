import { createOpfsFiles, type OpfsDirectoryHandle } from './opfsFiles';

export const files = createOpfsFiles(async () => {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser has no origin private file system');
  }
  return (await navigator.storage.getDirectory()) as unknown as OpfsDirectoryHandle;
});
