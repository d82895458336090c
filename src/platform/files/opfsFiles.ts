import type { FileEntry, FilesApi } from './types';

// The parts of the File System Access handles used here (TypeScript's DOM lib lacks the
// async iteration of folders).
export type OpfsFileHandle = {
  kind: 'file';
  name: string;
  getFile(): Promise<{ size: number; text(): Promise<string> }>;
  createWritable(): Promise<{ write(data: string): Promise<void>; close(): Promise<void> }>;
};

export type OpfsDirectoryHandle = {
  kind: 'directory';
  name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterable<OpfsDirectoryHandle | OpfsFileHandle>;
};

type Handle = OpfsDirectoryHandle | OpfsFileHandle;

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new Error(`Path may not leave its folder: ${path}`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Files in the origin's private file system, rooted at `getRoot()`. */
export function createOpfsFiles(getRoot: () => Promise<OpfsDirectoryHandle>): FilesApi {
  async function folder(parts: string[], create = false): Promise<OpfsDirectoryHandle> {
    let dir = await getRoot();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async function resolve(path: string): Promise<Handle> {
    const parts = segments(path);
    if (parts.length === 0) return getRoot();
    const parent = await folder(parts.slice(0, -1));
    const name = parts[parts.length - 1];
    try {
      return await parent.getDirectoryHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      return parent.getFileHandle(name);
    }
  }

  async function sizeOf(handle: Handle): Promise<number> {
    if (handle.kind === 'file') return (await handle.getFile()).size;
    let total = 0;
    for await (const child of handle.values()) total += await sizeOf(child);
    return total;
  }

  return {
    async exists(path) {
      try {
        await resolve(path);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async list(path) {
      const dir = await folder(segments(path));
      const entries: FileEntry[] = [];
      const base = `/${segments(path).join('/')}`.replace(/\/$/, '');
      for await (const child of dir.values()) {
        entries.push({
          name: child.name,
          path: `${base}/${child.name}`,
          isDirectory: child.kind === 'directory',
          size: await sizeOf(child),
        });
      }
      return entries;
    },
    size: async (path) => sizeOf(await resolve(path)),
    async remove(path) {
      const parts = segments(path);
      if (parts.length === 0) throw new Error('The root folder cannot be removed');
      try {
        const parent = await folder(parts.slice(0, -1));
        await parent.removeEntry(parts[parts.length - 1], { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async readFile(path) {
      const parts = segments(path);
      if (parts.length === 0) throw new Error('A file needs a name');
      const parent = await folder(parts.slice(0, -1));
      const handle = await parent.getFileHandle(parts[parts.length - 1]);
      return (await handle.getFile()).text();
    },
    async writeFile(path, contents) {
      const parts = segments(path);
      if (parts.length === 0) throw new Error('A file needs a name');
      const parent = await folder(parts.slice(0, -1), true);
      const handle = await parent.getFileHandle(parts[parts.length - 1], { create: true });
      const writable = await handle.createWritable();
      await writable.write(contents);
      await writable.close();
    },
    async makeDirectory(path) {
      await folder(segments(path), true);
    },
  };
}
