import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Faults, NO_FAULTS, parseFaults } from './faults';
import { DEV_CERTIFICATE } from './updates/certificatePaths';
import { type BuildKind } from './updates/publishedUpdates';

export type ServiceOptions = {
  /** Folder of the web build served at "/" (default <repo>/dist). */
  webRoot?: string;
  /** Where uploaded files are kept (default: a fresh temporary folder). */
  dataDir?: string;
  /** Validity of an access token in seconds (default 7200). */
  tokenLifetimeSeconds?: number;
  /** The version the version check offers (default "1.0.0", the app's own version). */
  offeredVersion?: string;
  /** Names of the cancellation checks that fail: "accountSafe", "assetsSettled". */
  cancellationChecksFail?: string[];
  /** Number of lessons of the seeded course; default: the hand-written course of 20 lessons. */
  courseLessons?: number;
  faults?: Partial<Faults>;
  /** No request or code lines on the console. */
  quiet?: boolean;
  /** The application id every API request must carry as `appId` (default 7). */
  appId?: number;
  /** Whether accounts registered during the run may hold several children (default false). */
  newAccountsMayHaveChildren?: boolean;
  /** Key signing upload policies; a random one per run unless given. */
  uploadSecret?: string;
  /** The development endpoints under /dev (default true); they answer loopback clients only. */
  devEndpoints?: boolean;
  /** Where `npm run publish:update` puts updates and the update server reads them. */
  updatesDir?: string;
  /** The public key of the crash-report project, part of its DSN; random per run unless given. */
  crashReportKey?: string;
  /** The crash-report project id, the last part of its DSN (default "1"). */
  crashReportProject?: string;
  /**
   * The origin devices reach the service at, named in package and upload addresses (for
   * example http://10.0.2.2:8080 for the Android emulator); default: http://127.0.0.1:<port>.
   */
  publicOrigin?: string;
  /**
   * The code-signing certificate (PEM file) builds of each kind embed; an update is served only
   * when its manifest verifies with its kind's. Default: development and staging builds the
   * development certificate, release builds UPDATES_CERTIFICATE.
   */
  updateCertificates?: Partial<Record<BuildKind, string>>;
};

export type ResolvedOptions = Required<
  Omit<ServiceOptions, 'courseLessons' | 'faults' | 'publicOrigin' | 'updateCertificates'>
> & {
  courseLessons: number | undefined;
  publicOrigin: string | undefined;
  updateCertificates: Partial<Record<BuildKind, string>>;
  faults: Faults;
};

export const REPO_ROOT = resolve(__dirname, '..', '..');
export const DEFAULT_UPDATES_DIR = join(REPO_ROOT, 'dev', 'service', 'published-updates');

export function resolveOptions(options: ServiceOptions): ResolvedOptions {
  return {
    webRoot: options.webRoot ?? join(REPO_ROOT, 'dist'),
    dataDir: options.dataDir ?? mkdtempSync(join(tmpdir(), 'tibo-service-')),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 7200,
    offeredVersion: options.offeredVersion ?? '1.0.0',
    cancellationChecksFail: options.cancellationChecksFail ?? [],
    courseLessons: options.courseLessons,
    faults: parseFaults(options.faults, NO_FAULTS),
    quiet: options.quiet ?? false,
    appId: options.appId ?? 7,
    newAccountsMayHaveChildren: options.newAccountsMayHaveChildren ?? false,
    uploadSecret: options.uploadSecret ?? randomBytes(32).toString('hex'),
    devEndpoints: options.devEndpoints ?? true,
    updatesDir: resolve(options.updatesDir ?? DEFAULT_UPDATES_DIR),
    crashReportKey: options.crashReportKey ?? randomBytes(16).toString('hex'),
    crashReportProject: options.crashReportProject ?? '1',
    publicOrigin: parseOrigin(options.publicOrigin),
    updateCertificates: {
      development: DEV_CERTIFICATE,
      staging: DEV_CERTIFICATE,
      ...(process.env.UPDATES_CERTIFICATE
        ? { release: resolve(process.env.UPDATES_CERTIFICATE) }
        : {}),
      ...options.updateCertificates,
    },
  };
}

/** An origin as `scheme://host[:port]`, without a path; undefined when none is given. */
function parseOrigin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public origin must be an http or https address: ${value}`);
  }
  return url.origin;
}
