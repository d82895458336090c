import * as FileSystem from 'expo-file-system/legacy';

import { packageInstaller } from './packageInstaller';
import type { DownloadApi } from './types';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function toPath(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export const download: DownloadApi = {
  // The app's files folder: the system installer reads the package through expo-file-system's
  // file provider, which shares this folder (and the cache), not the external files folder.
  packageFolder: () => (FileSystem.documentDirectory ? toPath(FileSystem.documentDirectory) : null),

  downloadFile(url, path, { onProgress, readTimeoutMs } = {}) {
    return new Promise((resolve, reject) => {
      let stalled: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        if (stalled) clearTimeout(stalled);
        outcome();
      };
      const task = FileSystem.createDownloadResumable(url, toUri(path), {}, (data) => {
        armWatchdog();
        onProgress?.({
          bytesWritten: data.totalBytesWritten,
          contentLength: data.totalBytesExpectedToWrite,
        });
      });
      // expo-file-system has no read time-out of its own: a transfer that stops sending data
      // is cancelled after the limit.
      function armWatchdog() {
        if (!readTimeoutMs) return;
        if (stalled) clearTimeout(stalled);
        stalled = setTimeout(() => {
          finish(() => reject(new Error(`no data for ${readTimeoutMs} ms`)));
          task.cancelAsync().catch(() => undefined);
        }, readTimeoutMs);
      }
      armWatchdog();
      task.downloadAsync().then(
        (result) =>
          finish(() =>
            result ? resolve({ status: result.status }) : reject(new Error('download cancelled')),
          ),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  },

  packageInstaller,
};
