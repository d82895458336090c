import { createOpfsFiles, type OpfsDirectoryHandle, type OpfsFileHandle } from '../files/opfsFiles';
import type { FilesApi } from '../files/types';

function notFound(name: string): Error {
  const error = new Error(`${name} not found`);
  error.name = 'NotFoundError';
  return error;
}

function mismatch(name: string): Error {
  const error = new Error(`${name} is of the other kind`);
  error.name = 'TypeMismatchError';
  return error;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function memoryFile(name: string): OpfsFileHandle & { contents: string } {
  const file = {
    kind: 'file' as const,
    name,
    contents: '',
    getFile: async () => ({
      size: utf8Length(file.contents),
      text: async () => file.contents,
    }),
    createWritable: async () => {
      let next = '';
      return {
        write: async (data: string) => {
          next += data;
        },
        close: async () => {
          file.contents = next;
        },
      };
    },
  };
  return file;
}

/** An in-memory folder with the handle methods of the origin private file system. */
export function memoryDirectory(name = ''): OpfsDirectoryHandle {
  const children = new Map<string, OpfsDirectoryHandle | OpfsFileHandle>();
  return {
    kind: 'directory',
    name,
    async getDirectoryHandle(child, options) {
      const found = children.get(child);
      if (found?.kind === 'directory') return found;
      if (found) throw mismatch(child);
      if (!options?.create) throw notFound(child);
      const created = memoryDirectory(child);
      children.set(child, created);
      return created;
    },
    async getFileHandle(child, options) {
      const found = children.get(child);
      if (found?.kind === 'file') return found;
      if (found) throw mismatch(child);
      if (!options?.create) throw notFound(child);
      const created = memoryFile(child);
      children.set(child, created);
      return created;
    },
    async removeEntry(child) {
      if (!children.delete(child)) throw notFound(child);
    },
    values() {
      const list = [...children.values()];
      return {
        async *[Symbol.asyncIterator]() {
          yield* list;
        },
      };
    },
  };
}

/** The files adapter over an in-memory tree, for tests of code that measures or clears folders. */
export function createFakeFiles(): FilesApi {
  const root = memoryDirectory();
  return createOpfsFiles(async () => root);
}

let pluggedRoot = memoryDirectory();

/** What `@/platform/files` is in tests: an in-memory tree, emptied after each test. */
export const fakeFiles = Object.assign(
  createOpfsFiles(async () => pluggedRoot),
  {
    reset: () => {
      pluggedRoot = memoryDirectory();
    },
  },
);

export const files: FilesApi = fakeFiles;
