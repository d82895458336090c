import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type ExportMetadata, type UpdatePlatform } from './exportMetadata';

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

/** What a manifest is made from: the exported files in `dir` and what the publisher records. */
export type ManifestSource = {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  dir: string;
  /** The update's segment of its asset addresses. */
  folder: string;
  metadata: ExportMetadata;
  expoConfig: Record<string, unknown>;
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
  metadata: ExportMetadata,
  platform: UpdatePlatform,
): { path: string; ext: string; contentType: string; isLaunchAsset: boolean }[] {
  const files = metadata.fileMetadata[platform];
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

function assetUrl(assetBase: string, folder: string, path: string): string {
  return `${assetBase}/${folder}/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The manifest of an update for one platform, hashing its files as they are now; asset addresses
 * start at `assetBase`, the update server's public address for them.
 */
export function buildManifest(
  source: ManifestSource,
  platform: UpdatePlatform,
  assetBase: string,
): UpdateManifest {
  const entries = platformFiles(source.metadata, platform).map((file) => {
    const content = readFileSync(join(source.dir, file.path));
    const asset: ManifestAsset = {
      hash: assetHash(content),
      key: createHash('md5').update(content).digest('hex'),
      contentType: file.contentType,
      fileExtension: `.${file.ext}`,
      url: assetUrl(assetBase, source.folder, file.path),
    };
    return { asset, isLaunchAsset: file.isLaunchAsset };
  });
  const launch = entries.find((e) => e.isLaunchAsset);
  if (!launch) throw new Error(`Update ${source.id} has no ${platform} bundle`);
  return {
    id: source.id,
    createdAt: source.createdAt,
    runtimeVersion: source.runtimeVersion,
    launchAsset: launch.asset,
    assets: entries.filter((e) => !e.isLaunchAsset).map((e) => e.asset),
    metadata: {},
    extra: { expoClient: source.expoConfig },
  };
}

/**
 * The files a signed manifest names, as paths inside the update's folder, with the hash and
 * content type they were signed with; an address outside the folder names nothing.
 */
export function manifestFiles(
  manifest: UpdateManifest,
  folder: string,
): { path: string; hash: string; contentType: string }[] {
  const marker = `/${folder}/`;
  return [manifest.launchAsset, ...manifest.assets].flatMap((asset) => {
    const at = asset.url.indexOf(marker);
    if (at < 0) return [];
    const path = asset.url
      .slice(at + marker.length)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
    return [{ path, hash: asset.hash, contentType: asset.contentType }];
  });
}
