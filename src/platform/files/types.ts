/** One child of a folder. Sizes are bytes; a folder's size counts everything inside it. */
export type FileEntry = { name: string; path: string; isDirectory: boolean; size: number };

/**
 * Paths are absolute: file:// URIs or "/"-rooted paths on devices, "/"-rooted paths inside the
 * origin's private file system on web.
 */
export type FilesApi = {
  exists(path: string): Promise<boolean>;
  /** Rejects when the folder does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Bytes of a file, or of every file below a folder; rejects when the path does not exist. */
  size(path: string): Promise<number>;
  /** Deletes a file or a folder with everything in it; a missing path is not an error. */
  remove(path: string): Promise<void>;
  /** A text file's contents, read as UTF-8; rejects when the file does not exist. */
  readFile(path: string): Promise<string>;
  /** Writes a text file, creating missing parent folders. */
  writeFile(path: string, contents: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
};
