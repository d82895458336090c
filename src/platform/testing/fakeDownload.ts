import type { DownloadApi, DownloadFileOptions } from '../download/types';

export type FakeDownloadOptions = {
  /** null plays a browser: no folder for packages. */
  packageFolder?: string | null;
  /** The reply's status, or 'fails' for a transfer that breaks off. */
  outcome?: number | 'fails';
  /** Progress reports sent before the end, as [written, length]. */
  progress?: readonly (readonly [number, number])[];
};

export type FakeDownload = DownloadApi & {
  started: { url: string; path: string; options?: DownloadFileOptions }[];
  /** Lets the pending downloads end; until then they stay open, as a slow transfer would. */
  finish(): void;
};

export function createFakeDownload(options: FakeDownloadOptions = {}): FakeDownload {
  const { packageFolder = '/data/files', outcome = 200, progress = [] } = options;
  const started: FakeDownload['started'] = [];
  const waiting: (() => void)[] = [];
  return {
    started,
    packageFolder: () => packageFolder,
    downloadFile: (url, path, fileOptions) => {
      started.push({ url, path, options: fileOptions });
      return new Promise((resolve, reject) => {
        waiting.push(() => {
          progress.forEach(([bytesWritten, contentLength]) =>
            fileOptions?.onProgress?.({ bytesWritten, contentLength }),
          );
          if (outcome === 'fails') reject(new Error('connection reset'));
          else resolve({ status: outcome });
        });
      });
    },
    finish: () => waiting.splice(0).forEach((end) => end()),
  };
}
