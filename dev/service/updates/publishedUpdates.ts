import { randomUUID } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

export const UPDATE_PLATFORMS = ['android', 'ios'] as const;
export type UpdatePlatform = (typeof UPDATE_PLATFORMS)[number];

/** One platform's files in an `expo export` folder (its metadata.json). */
export type ExportedPlatform = { bundle: string; assets: { path: string; ext: string }[] };
export type ExportMetadata = {
  version: number;
  bundler: string;
  fileMetadata: Partial<Record<UpdatePlatform, ExportedPlatform>>;
};

/** What the publisher records beside the exported files. */
export type UpdateRecord = {
  id: string;
  createdAt: string;
  /** Runtime version per exported platform: an update only reaches builds of that version. */
  runtimeVersions: Partial<Record<UpdatePlatform, string>>;
};

export type PublishedUpdate = UpdateRecord & {
  /** Folder name under the updates folder; also the update's segment of its asset addresses. */
  folder: string;
  dir: string;
  metadata: ExportMetadata;
  /** The public app config the update was built with; devices read their settings from it. */
  expoConfig: Record<string, unknown>;
};

const RECORD_FILE = 'update.json';
const CONFIG_FILE = 'expoConfig.json';
const FOLDER_NAME = /^[\w-]+$/;

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function isUpdatePlatform(value: unknown): value is UpdatePlatform {
  return (UPDATE_PLATFORMS as readonly unknown[]).includes(value);
}

/**
 * Adds an `expo export` folder to the updates folder as a new update, copied whole, with its id,
 * time and runtime versions beside it. The folder appears under its final name only when complete,
 * so a running service never serves half an update.
 */
export function addUpdate(options: {
  updatesDir: string;
  exportDir: string;
  runtimeVersions: Partial<Record<UpdatePlatform, string>>;
  expoConfig: Record<string, unknown>;
  now?: Date;
}): PublishedUpdate {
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
  const record: UpdateRecord = { id, createdAt, runtimeVersions };
  const folder = `${Date.parse(createdAt)}-${id.slice(0, 8)}`;
  const dir = join(options.updatesDir, folder);
  const staging = join(options.updatesDir, `.${folder}.partial`);
  mkdirSync(options.updatesDir, { recursive: true });
  cpSync(options.exportDir, staging, { recursive: true });
  writeFileSync(join(staging, CONFIG_FILE), JSON.stringify(options.expoConfig));
  writeFileSync(join(staging, RECORD_FILE), JSON.stringify(record, null, 2));
  renameSync(staging, dir);
  return { ...record, folder, dir, metadata, expoConfig: options.expoConfig };
}

export function readUpdate(updatesDir: string, folder: string): PublishedUpdate | null {
  if (!FOLDER_NAME.test(folder)) return null;
  const dir = join(updatesDir, folder);
  if (!existsSync(join(dir, RECORD_FILE))) return null;
  try {
    const record = readJson<UpdateRecord>(join(dir, RECORD_FILE));
    const metadata = readJson<ExportMetadata>(join(dir, 'metadata.json'));
    const expoConfig = existsSync(join(dir, CONFIG_FILE))
      ? readJson<Record<string, unknown>>(join(dir, CONFIG_FILE))
      : {};
    return { ...record, folder, dir, metadata, expoConfig };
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

/** The newest update for builds of this platform and runtime version, or null. */
export function newestUpdate(
  updatesDir: string,
  platform: UpdatePlatform,
  runtimeVersion: string,
): PublishedUpdate | null {
  return (
    listUpdates(updatesDir).find(
      (u) => u.runtimeVersions[platform] === runtimeVersion && u.metadata.fileMetadata[platform],
    ) ?? null
  );
}
