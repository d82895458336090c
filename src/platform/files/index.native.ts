import * as FileSystem from 'expo-file-system/legacy';

import type { FileEntry, FilesApi } from './types';

// The native side reports plain paths; expo-file-system wants file:// URIs.
function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function join(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

async function sizeOf(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) throw new Error(`No such file or folder: ${uri}`);
  if (!info.isDirectory) return info.size ?? 0;
  const names = await FileSystem.readDirectoryAsync(uri);
  const sizes = await Promise.all(names.map((name) => sizeOf(join(uri, name))));
  return sizes.reduce((sum, n) => sum + n, 0);
}

export const files: FilesApi = {
  exists: async (path) => (await FileSystem.getInfoAsync(toUri(path))).exists,
  list: async (path) => {
    const uri = toUri(path);
    const names = await FileSystem.readDirectoryAsync(uri);
    return Promise.all(
      names.map(async (name): Promise<FileEntry> => {
        const child = join(uri, name);
        const info = await FileSystem.getInfoAsync(child);
        return {
          name,
          path: join(path, name),
          isDirectory: info.exists && info.isDirectory,
          size: info.exists ? await sizeOf(child) : 0,
        };
      }),
    );
  },
  size: (path) => sizeOf(toUri(path)),
  remove: (path) => FileSystem.deleteAsync(toUri(path), { idempotent: true }),
  readFile: (path) => FileSystem.readAsStringAsync(toUri(path)),
  writeFile: async (path, contents) => {
    const uri = toUri(path);
    const parent = uri.slice(0, uri.lastIndexOf('/'));
    await FileSystem.makeDirectoryAsync(parent, { intermediates: true });
    await FileSystem.writeAsStringAsync(uri, contents);
  },
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(toUri(path), { intermediates: true }),
};
