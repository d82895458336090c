import { STORAGE_FILE_CACHE_SIZE } from '@/config';
import { appStorage, now } from '@/foundation';
import { files } from '@/platform/files';

/** A folder measured this recently is not read again; the stored size stands in. */
export const CACHE_SIZE_REUSE_SECONDS = 180;

// Seconds; 0 so that the first measurement after start always reads the folder.
let lastComputedAt = 0;

/** Megabytes with one decimal. */
export function byteToMb(bytes: number): number {
  return Math.round((bytes / 1024 / 1024) * 10) / 10;
}

/** The last measured cache size in megabytes; 0 when none is stored. */
export async function getStorageFilesSize(): Promise<number> {
  try {
    const stored = await appStorage.load<unknown>({ key: STORAGE_FILE_CACHE_SIZE });
    return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 0;
  } catch {
    return 0;
  }
}

/** The size of the folder with everything below it, in megabytes; 0 on any failure. */
export async function getLocalFilesSize(folder: string): Promise<number> {
  const nowSeconds = now() / 1000;
  if (nowSeconds - lastComputedAt < CACHE_SIZE_REUSE_SECONDS) return getStorageFilesSize();
  try {
    // No folder reported yet: there is nothing to measure (and "" would be the files root).
    if (!folder) return 0;
    const size = byteToMb(await files.size(folder));
    await appStorage.save({ key: STORAGE_FILE_CACHE_SIZE, data: size, expires: null });
    lastComputedAt = nowSeconds;
    return size;
  } catch {
    return 0;
  }
}

/** Deletes the folder with everything in it and forgets the stored size; failures are ignored. */
export async function clearLocalFiles(folder: string): Promise<void> {
  try {
    if (folder) await files.remove(folder);
  } catch {
    // A folder that cannot be deleted leaves nothing more to do.
  }
  try {
    await appStorage.remove({ key: STORAGE_FILE_CACHE_SIZE });
  } catch {
    // The stored size is only a shortcut for the next measurement.
  }
}
