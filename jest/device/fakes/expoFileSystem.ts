// The legacy API of expo-file-system over a real folder of the test machine: what the app writes
// through its files adapter is really on disk, and its sizes are real.
import * as fs from 'node:fs';
import { get } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'device-files-'));
fs.mkdirSync(path.join(root, 'cache'));
fs.mkdirSync(path.join(root, 'documents'));
// Journeys look at what the app wrote, on disk.
(globalThis as { __deviceFilesRoot?: string }).__deviceFilesRoot = root;

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
  const local = decodeURIComponent(uri.slice('file://'.length));
  if (!local.startsWith(root)) throw new Error(`Outside the app's folders: ${uri}`);
  return local;
}

export const cacheDirectory = `file://${root}/cache/`;
export const documentDirectory = `file://${root}/documents/`;

export async function getInfoAsync(uri: string) {
  try {
    const stat = fs.statSync(toPath(uri));
    return {
      exists: true,
      isDirectory: stat.isDirectory(),
      size: stat.size,
      uri,
      modificationTime: stat.mtimeMs / 1000,
    };
  } catch {
    return { exists: false, isDirectory: false, uri };
  }
}

export async function readDirectoryAsync(uri: string): Promise<string[]> {
  return fs.readdirSync(toPath(uri));
}

export async function makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
  fs.mkdirSync(toPath(uri), { recursive: options.intermediates === true });
}

export async function writeAsStringAsync(uri: string, contents: string) {
  fs.writeFileSync(toPath(uri), contents);
}

export async function readAsStringAsync(uri: string): Promise<string> {
  return fs.readFileSync(toPath(uri), 'utf8');
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  const local = toPath(uri);
  if (!fs.existsSync(local) && options.idempotent) return;
  fs.rmSync(local, { recursive: true });
}

type DownloadProgress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

/** A download over real HTTP into the file, reporting progress as the data arrives. */
export function createDownloadResumable(
  url: string,
  fileUri: string,
  _options: object,
  callback?: (progress: DownloadProgress) => void,
) {
  let cancel: () => void = () => undefined;
  return {
    downloadAsync: () =>
      new Promise<{ status: number; uri: string } | undefined>((resolve, reject) => {
        const request = get(url, (response) => {
          const expected = Number(response.headers['content-length'] ?? -1);
          const file = fs.createWriteStream(toPath(fileUri));
          let written = 0;
          response.on('data', (chunk: Buffer) => {
            written += chunk.length;
            callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
          });
          response.pipe(file);
          file.on('finish', () => resolve({ status: response.statusCode ?? 0, uri: fileUri }));
        });
        request.on('error', reject);
        cancel = () => {
          request.destroy();
          resolve(undefined);
        };
      }),
    cancelAsync: async () => cancel(),
  };
}

/** The address expo-file-system's file provider gives another app for a file of this one. */
export async function getContentUriAsync(uri: string): Promise<string> {
  const local = toPath(uri);
  if (!local.startsWith(path.join(root, 'documents'))) {
    throw new Error('Failed to find configured root that contains the file');
  }
  const relative = path.relative(path.join(root, 'documents'), local);
  return `content://com.example.parents.ExpoFileSystemFileProvider/expo_files/${relative}`;
}

/** For tests: the folder the fake keeps everything in, removed after the run. */
export function removeAllFiles(): void {
  fs.rmSync(root, { recursive: true, force: true });
}
