// The legacy API of expo-file-system over a real folder of the test machine: what the app writes
// through its files adapter is really on disk, and its sizes are real.
import * as fs from 'node:fs';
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

/** For tests: the folder the fake keeps everything in, removed after the run. */
export function removeAllFiles(): void {
  fs.rmSync(root, { recursive: true, force: true });
}
