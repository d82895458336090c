import { readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import { type PublishedUpdate, type UpdatePlatform } from './publishedUpdates';
import { assetHash, manifestFiles, type UpdateManifest } from './updateManifest';

// Hashing a bundle on every request would cost more than serving it. Any write to a file moves
// its change time (which no tool can set back), so a file whose inode, size, modification and
// change times are the same still has the hash found last time.
const HASH_CACHE_LIMIT = 2000;
const hashes = new Map<string, { stamp: string; hash: string }>();

function currentHash(path: string): string | null {
  let stamp: string;
  try {
    const stat = statSync(path, { bigint: true });
    if (!stat.isFile()) return null;
    stamp = `${stat.ino}:${stat.size}:${stat.mtimeNs}:${stat.ctimeNs}`;
  } catch {
    return null;
  }
  const known = hashes.get(path);
  if (known?.stamp === stamp) return known.hash;
  const hash = assetHash(readFileSync(path));
  if (hashes.size >= HASH_CACHE_LIMIT) hashes.clear();
  hashes.set(path, { stamp, hash });
  return hash;
}

export type SignedFile = { path: string; full: string; hash: string; contentType: string };

/** The files of an update's signed manifest for one platform, at their places on disk. */
export function signedFiles(
  update: PublishedUpdate,
  platform: UpdatePlatform,
): SignedFile[] | null {
  const part = update.signed.manifests[platform];
  if (!part) return null;
  let manifest: UpdateManifest;
  try {
    manifest = JSON.parse(part.body) as UpdateManifest;
  } catch {
    return null;
  }
  return manifestFiles(manifest, update.folder).flatMap((file) => {
    const full = resolve(update.dir, file.path);
    // A manifest addresses only files inside its own folder.
    return full.startsWith(update.dir + sep) ? [{ ...file, full }] : [];
  });
}

/** Whether the file on disk is still the one its manifest was signed over. */
export function fileMatches(file: SignedFile): boolean {
  return currentHash(file.full) === file.hash;
}

/**
 * The paths of an update's files (for one platform) that no longer match its signed manifest;
 * a manifest that cannot be read counts as changed.
 */
export function changedFiles(update: PublishedUpdate, platform: UpdatePlatform): string[] {
  const files = signedFiles(update, platform);
  if (!files) return [`the ${platform} manifest`];
  return files.filter((file) => !fileMatches(file)).map((file) => file.path);
}
