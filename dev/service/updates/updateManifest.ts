import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type PublishedUpdate, type UpdatePlatform } from './publishedUpdates';

export type ManifestAsset = {
  hash: string;
  key: string;
  contentType: string;
  fileExtension: string;
  url: string;
};

export type UpdateManifest = {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: ManifestAsset;
  assets: ManifestAsset[];
  metadata: Record<string, string>;
  extra: { expoClient: Record<string, unknown> };
};

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
  lottie: 'application/zip',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
};

export const LAUNCH_ASSET_TYPE = 'application/javascript';

export function contentTypeOf(ext: string): string {
  return CONTENT_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}

/** SHA-256 in base64url without padding: the form the updater compares downloads against. */
export function assetHash(file: Buffer): string {
  return createHash('sha256').update(file).digest('base64url');
}

/** The exported files of one platform, each with the content type it is served with. */
export function platformFiles(
  update: PublishedUpdate,
  platform: UpdatePlatform,
): { path: string; ext: string; contentType: string; isLaunchAsset: boolean }[] {
  const files = update.metadata.fileMetadata[platform];
  if (!files) return [];
  return [
    { path: files.bundle, ext: 'bundle', contentType: LAUNCH_ASSET_TYPE, isLaunchAsset: true },
    ...files.assets.map((a) => ({
      path: a.path,
      ext: a.ext,
      contentType: contentTypeOf(a.ext),
      isLaunchAsset: false,
    })),
  ];
}

/** The manifest of an update for one platform; asset addresses start at `assetBase`. */
export function buildManifest(
  update: PublishedUpdate,
  platform: UpdatePlatform,
  assetBase: string,
): UpdateManifest {
  const entries = platformFiles(update, platform).map((file) => {
    const content = readFileSync(join(update.dir, file.path));
    const asset: ManifestAsset = {
      hash: assetHash(content),
      key: createHash('md5').update(content).digest('hex'),
      contentType: file.contentType,
      fileExtension: `.${file.ext}`,
      url: `${assetBase}/${update.folder}/${file.path.split('/').map(encodeURIComponent).join('/')}`,
    };
    return { asset, isLaunchAsset: file.isLaunchAsset };
  });
  const launch = entries.find((e) => e.isLaunchAsset);
  if (!launch) throw new Error(`Update ${update.id} has no ${platform} bundle`);
  return {
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersions[platform] ?? '',
    launchAsset: launch.asset,
    assets: entries.filter((e) => !e.isLaunchAsset).map((e) => e.asset),
    metadata: {},
    extra: { expoClient: update.expoConfig },
  };
}
