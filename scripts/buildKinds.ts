// The build kinds the device-build check generates, each with the settings it is made with and
// what its projects must then hold. The expectations are written out here, not read back from the
// app config that made the projects: a config that names a wrong update address or the wrong
// certificate fails the check instead of agreeing with itself.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

import { DEV_CERTIFICATE } from '../dev/service/updates/updateKeys';

// `play` is the release build for Google Play (ANDROID_STORE=play): Android only, since the store
// setting changes nothing of an iOS build.
export type BuildKindName = 'development' | 'staging' | 'release' | 'play';

export type AndroidStore = 'vendor' | 'play';

export type BuildKind = {
  name: BuildKindName;
  /** The Android store the kind is built for: a Play build has no package installer. */
  androidStore: AndroidStore;
  /** The platforms the kind is generated for. */
  platforms: readonly ('android' | 'ios')[];
  /** The build settings the projects are generated with (unset ones are removed). */
  settings: Record<string, string | undefined>;
  expected: {
    updatesUrl: string;
    runtimeVersion: string;
    certificatePath: string;
    keyid: string;
    alg: string;
    applicationId: string;
    versionCode: number;
  };
  /** Removes what making the kind's settings left behind. */
  remove(): void;
};

const root = join(__dirname, '..');

/** The app version: the runtime version of every build and the source of its build number. */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

/** 1.2.3 -> 10203: what the stores order uploads by. */
function versionCodeOf(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10_000 + minor * 100 + patch;
}

/** Settings a developer's shell may carry that would change what the check expects. */
const CLEARED = [
  'APP_ENV',
  'PORT',
  'SERVICE_ORIGIN',
  'UPDATES_URL',
  'UPDATES_CERTIFICATE',
  'UPDATES_KEY_ID',
  'APPLICATION_ID',
  'BUILD_NUMBER',
  'API_ROOT',
  'STATIC_URL',
  'RESOURCE_URL',
  'SITE_URL',
  'APP_STORE_URL',
  'CRASH_REPORT_URL',
  'ANDROID_STORE',
];

const RELEASE_APPLICATION_ID = 'org.tiboenglish.parents';
const RELEASE_UPDATES_URL = 'https://updates.tiboenglish.org/manifest';

/** A release code-signing certificate of this check's own, as a release machine would hold. */
function releaseCertificate(): string {
  const keyPair = generateKeyPair();
  const from = new Date();
  const path = join(mkdtempSync(join(tmpdir(), 'release-certificate-')), 'certificate.pem');
  writeFileSync(
    path,
    convertCertificateToCertificatePEM(
      generateSelfSignedCodeSigningCertificate({
        keyPair,
        validityNotBefore: from,
        validityNotAfter: new Date(from.getTime() + 24 * 3600 * 1000),
        commonName: 'device-build check release updates',
      }),
    ),
  );
  return path;
}

/** The service and store addresses of a release build (each HTTPS, as a release must have). */
export const RELEASE_ADDRESSES = {
  APP_ENV: 'release',
  API_ROOT: 'https://api.tiboenglish.org/api',
  STATIC_URL: 'https://static.tiboenglish.org',
  RESOURCE_URL: 'https://res.tiboenglish.org',
  SITE_URL: 'https://www.tiboenglish.org',
  APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
};

export function buildKind(name: BuildKindName): BuildKind {
  const cleared = Object.fromEntries(CLEARED.map((key) => [key, undefined]));
  const common = {
    runtimeVersion: APP_VERSION,
    keyid: 'main',
    alg: 'rsa-v1_5-sha256',
    versionCode: versionCodeOf(APP_VERSION),
  };
  if (name === 'development' || name === 'staging') {
    // Staging behaves as a release but may reach the local service on loopback, with the
    // development update keys.
    return {
      name,
      androidStore: 'vendor',
      platforms: ['android', 'ios'],
      settings: name === 'staging' ? { ...cleared, APP_ENV: 'staging' } : cleared,
      expected: {
        ...common,
        updatesUrl: 'http://127.0.0.1:8080/updates/manifest',
        certificatePath: DEV_CERTIFICATE,
        applicationId: 'com.example.appshell',
      },
      remove: () => undefined,
    };
  }
  const certificatePath = releaseCertificate();
  const isPlay = name === 'play';
  return {
    name,
    androidStore: isPlay ? 'play' : 'vendor',
    platforms: isPlay ? ['android'] : ['android', 'ios'],
    settings: {
      ...cleared,
      ...RELEASE_ADDRESSES,
      UPDATES_URL: RELEASE_UPDATES_URL,
      UPDATES_CERTIFICATE: certificatePath,
      APPLICATION_ID: RELEASE_APPLICATION_ID,
      ...(isPlay ? { ANDROID_STORE: 'play' } : {}),
    },
    expected: {
      ...common,
      updatesUrl: RELEASE_UPDATES_URL,
      certificatePath,
      applicationId: RELEASE_APPLICATION_ID,
    },
    remove: () => rmSync(dirname(certificatePath), { recursive: true, force: true }),
  };
}

/** Runs `work` with the kind's settings in this process's environment, then puts them back. */
export async function withSettings<T>(kind: BuildKind, work: () => Promise<T>): Promise<T> {
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(kind.settings)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    return await work();
  } finally {
    process.env = saved;
  }
}
