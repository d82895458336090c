/** Bytes written so far and the size the server announced (-1 or 0 when it announced none). */
export type DownloadProgress = { bytesWritten: number; contentLength: number };

export type DownloadFileOptions = {
  onProgress?: (progress: DownloadProgress) => void;
  /** The download fails when no data arrives for this long. */
  readTimeoutMs?: number;
};

/** The system installer a downloaded package is handed to. */
export type PackageInstaller = {
  /**
   * Hands the package file at `path` to the system installer. Completes when the installer has
   * closed (a successful install replaces the running app first); rejects when it cannot start.
   */
  install(path: string): Promise<void>;
};

export type DownloadApi = {
  /**
   * Folder where downloaded installer packages are kept, as a "/"-rooted path; null where the
   * platform installs nothing from files (browsers).
   */
  packageFolder(): string | null;
  /**
   * Downloads `url` into the file `path` in the background. Completes with the HTTP status of the
   * reply; rejects when the transfer fails or stalls for longer than the read time limit.
   */
  downloadFile(
    url: string,
    path: string,
    options?: DownloadFileOptions,
  ): Promise<{ status: number }>;
  /**
   * The system installer, in builds that install new versions from a package they download
   * (Android for the vendor stores); null where a new version comes from a store page instead
   * (iOS, Google Play builds) or nothing is installed (browsers).
   */
  packageInstaller: PackageInstaller | null;
};
