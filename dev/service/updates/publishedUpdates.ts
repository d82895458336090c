import { randomUUID } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { signPart } from './codeSigning';
import { type ExportMetadata, UPDATE_PLATFORMS, type UpdatePlatform } from './exportMetadata';
import { buildManifest } from './updateManifest';

export {
  type ExportMetadata,
  type ExportedPlatform,
  UPDATE_PLATFORMS,
  type UpdatePlatform,
} from './exportMetadata';

export const BUILD_KINDS = ['development', 'staging', 'release'] as const;
export type BuildKind = (typeof BUILD_KINDS)[number];

/** What the publisher records beside the exported files. */
export type UpdateRecord = {
  id: string;
  createdAt: string;
  /** Runtime version per exported platform: an update only reaches builds of that version. */
  runtimeVersions: Partial<Record<UpdatePlatform, string>>;
  /** Only builds of this kind are offered the update (their `expo-channel-name`). */
  buildKind: BuildKind;
  /** The service the update's settings point at. */
  serviceOrigin: string;
  /** The crash-report release of a build running the update; its source maps are filed under it. */
  crashReportRelease: string;
};

/** A part body exactly as it was signed, with its `expo-signature` header. */
export type SignedBody = { body: string; signature: string };

/** Everything the update server sends about an update, signed by the publisher. */
export type SignedParts = {
  keyid: string;
  manifests: Partial<Record<UpdatePlatform, SignedBody>>;
  noUpdateAvailable: SignedBody;
};

export type PublishedUpdate = UpdateRecord & {
  /** Folder name under the updates folder; also the update's segment of its asset addresses. */
  folder: string;
  dir: string;
  metadata: ExportMetadata;
  /** The public app config the update was built with; devices read their settings from it. */
  expoConfig: Record<string, unknown>;
  signed: SignedParts;
};

const RECORD_FILE = 'update.json';
const CONFIG_FILE = 'expoConfig.json';
const SIGNED_FILE = 'signed.json';
/** Source maps are kept here, out of the served files. */
export const SOURCE_MAPS_DIR = 'sourcemaps';
const FOLDER_NAME = /^[\w-]+$/;

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function isUpdatePlatform(value: unknown): value is UpdatePlatform {
  return (UPDATE_PLATFORMS as readonly unknown[]).includes(value);
}

export function isBuildKind(value: unknown): value is BuildKind {
  return (BUILD_KINDS as readonly unknown[]).includes(value);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Moves the export's source maps into their own folder, each with the bundle it maps, so the
 * folder can go to the crash-report service as it is and no map is ever served to devices.
 */
function setSourceMapsAside(staging: string, metadata: ExportMetadata): string[] {
  const aside = join(staging, SOURCE_MAPS_DIR);
  const bundles = new Set(
    UPDATE_PLATFORMS.flatMap((p) => metadata.fileMetadata[p]?.bundle ?? []).map((b) =>
      join(staging, b),
    ),
  );
  const moved: string[] = [];
  for (const map of filesUnder(staging).filter((file) => file.endsWith('.map'))) {
    const target = join(aside, relative(staging, map));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(map, target);
    moved.push(relative(staging, target));
    const bundle = map.slice(0, -'.map'.length);
    if (bundles.has(bundle)) copyFileSync(bundle, join(aside, relative(staging, bundle)));
  }
  return moved;
}

export type AddUpdateOptions = {
  updatesDir: string;
  exportDir: string;
  runtimeVersions: Partial<Record<UpdatePlatform, string>>;
  expoConfig: Record<string, unknown>;
  buildKind: BuildKind;
  serviceOrigin: string;
  /** The installed app version of the builds the update is for. */
  appVersion: string;
  /** Public address under which the update server serves update files. */
  assetBase: string;
  signing: { privateKeyPem: string; keyId: string };
  now?: Date;
};

/**
 * Adds an `expo export` folder to the updates folder as a new update, copied whole, with its id,
 * time, runtime versions and its manifests signed over the hashes of the copied files. The
 * folder appears under its final name only when complete, so a running service never serves
 * half an update.
 */
export function addUpdate(options: AddUpdateOptions): PublishedUpdate & { sourceMaps: string[] } {
  const metadata = readJson<ExportMetadata>(join(options.exportDir, 'metadata.json'));
  const platforms = UPDATE_PLATFORMS.filter((p) => metadata.fileMetadata[p]);
  if (platforms.length === 0) throw new Error('The export holds no Android or iOS bundle');
  for (const platform of platforms) {
    if (!options.runtimeVersions[platform]) {
      throw new Error(`No runtime version for the ${platform} bundle`);
    }
  }
  const createdAt = (options.now ?? new Date()).toISOString();
  const id = randomUUID();
  const runtimeVersions = Object.fromEntries(
    platforms.map((p) => [p, options.runtimeVersions[p]]),
  ) as UpdateRecord['runtimeVersions'];
  const record: UpdateRecord = {
    id,
    createdAt,
    runtimeVersions,
    buildKind: options.buildKind,
    serviceOrigin: options.serviceOrigin,
    crashReportRelease: `${options.appVersion}-codepush:${id}`,
  };
  const folder = `${Date.parse(createdAt)}-${id.slice(0, 8)}`;
  const dir = join(options.updatesDir, folder);
  const staging = join(options.updatesDir, `.${folder}.partial`);
  mkdirSync(options.updatesDir, { recursive: true });
  cpSync(options.exportDir, staging, { recursive: true });
  const sourceMaps = setSourceMapsAside(staging, metadata);

  const { privateKeyPem, keyId } = options.signing;
  const sign = (body: string): SignedBody => ({
    body,
    signature: signPart(body, privateKeyPem, keyId),
  });
  const manifests: SignedParts['manifests'] = {};
  for (const platform of platforms) {
    const manifest = buildManifest(
      {
        id,
        createdAt,
        runtimeVersion: runtimeVersions[platform]!,
        dir: staging,
        folder,
        metadata,
        expoConfig: options.expoConfig,
      },
      platform,
      options.assetBase,
    );
    manifests[platform] = sign(JSON.stringify(manifest));
  }
  const signed: SignedParts = {
    keyid: keyId,
    manifests,
    noUpdateAvailable: sign(JSON.stringify({ type: 'noUpdateAvailable' })),
  };
  writeFileSync(join(staging, CONFIG_FILE), JSON.stringify(options.expoConfig));
  writeFileSync(join(staging, SIGNED_FILE), JSON.stringify(signed, null, 2));
  writeFileSync(join(staging, RECORD_FILE), JSON.stringify(record, null, 2));
  renameSync(staging, dir);
  return {
    ...record,
    folder,
    dir,
    metadata,
    expoConfig: options.expoConfig,
    signed,
    sourceMaps: sourceMaps.map((path) => join(dir, path)),
  };
}

export function readUpdate(updatesDir: string, folder: string): PublishedUpdate | null {
  if (!FOLDER_NAME.test(folder)) return null;
  const dir = join(updatesDir, folder);
  // An update without signed manifests, or without a build kind, reaches no build.
  if (!existsSync(join(dir, RECORD_FILE)) || !existsSync(join(dir, SIGNED_FILE))) return null;
  try {
    const record = readJson<UpdateRecord>(join(dir, RECORD_FILE));
    if (!isBuildKind(record.buildKind)) return null;
    const metadata = readJson<ExportMetadata>(join(dir, 'metadata.json'));
    const signed = readJson<SignedParts>(join(dir, SIGNED_FILE));
    const expoConfig = existsSync(join(dir, CONFIG_FILE))
      ? readJson<Record<string, unknown>>(join(dir, CONFIG_FILE))
      : {};
    return { ...record, folder, dir, metadata, expoConfig, signed };
  } catch {
    // A folder someone edited by hand is skipped rather than failing every request.
    return null;
  }
}

export function listUpdates(updatesDir: string): PublishedUpdate[] {
  if (!existsSync(updatesDir)) return [];
  return readdirSync(updatesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => readUpdate(updatesDir, entry.name))
    .filter((update): update is PublishedUpdate => update !== null)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** The Android store an update's bundle was built for (its app config's); vendor if unsaid. */
export function androidStoreOf(update: Pick<PublishedUpdate, 'expoConfig'>): string {
  const extra = update.expoConfig.extra as { androidStore?: unknown } | undefined;
  return typeof extra?.androidStore === 'string' ? extra.androidStore : 'vendor';
}

/**
 * The newest update for builds of this kind, platform and runtime version, or null. An Android
 * bundle is for the store it was built for: a Google Play build never gets one that can install
 * packages, nor a vendor build one that cannot.
 */
export function newestUpdate(
  updatesDir: string,
  platform: UpdatePlatform,
  runtimeVersion: string,
  buildKind: BuildKind,
  androidStore = 'vendor',
): PublishedUpdate | null {
  return (
    listUpdates(updatesDir).find(
      (u) =>
        u.buildKind === buildKind &&
        u.runtimeVersions[platform] === runtimeVersion &&
        u.signed.manifests[platform] &&
        (platform !== 'android' || androidStoreOf(u) === androidStore),
    ) ?? null
  );
}
