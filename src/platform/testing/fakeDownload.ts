import type { DownloadApi, DownloadFileOptions } from '../download/types';

export type FakeDownloadOptions = {
  /** null plays a browser: no folder for packages. */
  packageFolder?: string | null;
  /** The reply's status, or 'fails' for a transfer that breaks off. */
  outcome?: number | 'fails';
  /** Progress reports sent before the end, as [written, length]. */
  progress?: readonly (readonly [number, number])[];
  /** The system installer cannot start (none there, or refused by the system). */
  installerFails?: boolean;
  /** false plays a build that installs no package itself (iOS, a Google Play build). */
  hasInstaller?: boolean;
};

export type FakeDownload = DownloadApi & {
  started: { url: string; path: string; options?: DownloadFileOptions }[];
  /** Package files handed to the system installer, in order. */
  installed: string[];
  /** Lets the pending downloads end; until then they stay open, as a slow transfer would. */
  finish(): void;
  set(next: FakeDownloadOptions): void;
  reset(): void;
};

export function createFakeDownload(initial: FakeDownloadOptions = {}): FakeDownload {
  let options = initial;
  const started: FakeDownload['started'] = [];
  const installed: string[] = [];
  const waiting: (() => void)[] = [];
  return {
    started,
    installed,
    set: (next) => {
      options = next;
    },
    reset: () => {
      options = initial;
      started.length = 0;
      installed.length = 0;
      waiting.length = 0;
    },
    packageFolder: () =>
      options.packageFolder === undefined ? '/data/files' : options.packageFolder,
    downloadFile: (url, path, fileOptions) => {
      started.push({ url, path, options: fileOptions });
      return new Promise((resolve, reject) => {
        waiting.push(() => {
          const { outcome = 200, progress = [] } = options;
          progress.forEach(([bytesWritten, contentLength]) =>
            fileOptions?.onProgress?.({ bytesWritten, contentLength }),
          );
          if (outcome === 'fails') reject(new Error('connection reset'));
          else resolve({ status: outcome });
        });
      });
    },
    get packageInstaller() {
      if (options.hasInstaller === false) return null;
      return {
        install: async (path: string) => {
          if (options.installerFails) throw new Error('No Activity found to handle Intent');
          installed.push(path);
        },
      };
    },
    finish: () => waiting.splice(0).forEach((end) => end()),
  };
}

/** What `@/platform/download` is in tests: a device with a packages folder; reset after each test. */
export const fakeDownload = createFakeDownload();

export const download: DownloadApi = fakeDownload;
