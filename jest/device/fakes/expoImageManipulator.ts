// expo-image-manipulator: the scaled copy is a real file beside the picture (its bytes copied;
// no pixels are drawn here), and each resize asked for is kept for the journey to read.
import { copyFileSync } from 'node:fs';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

type Size = { width?: number; height?: number };

export const resizes: { uri: string; size: Size }[] = [];

let saved = 0;

export const ImageManipulator = {
  manipulate(uri: string) {
    let size: Size = {};
    const context = {
      resize(next: Size) {
        size = next;
        resizes.push({ uri, size: next });
        return context;
      },
      async renderAsync() {
        return {
          width: size.width ?? 0,
          height: size.height ?? 0,
          async saveAsync(options: { format?: string } = {}) {
            saved += 1;
            const target = `${uri.replace(/\.[^./]+$/, '')}-scaled-${saved}.${options.format ?? 'jpeg'}`;
            copyFileSync(uri.replace(/^file:\/\//, ''), target.replace(/^file:\/\//, ''));
            return { uri: target, width: size.width ?? 0, height: size.height ?? 0 };
          },
        };
      },
    };
    return context;
  },
};
