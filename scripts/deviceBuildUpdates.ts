// The hot-update part of the device-build check: the generated Android and iOS projects must
// switch the updater on, with the update address, runtime version, manual checking and the
// code-signing certificate and metadata that their build kind must have (scripts/buildKinds).
import { spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';

import { getConfig } from 'expo/config';
import { Updates } from 'expo/config-plugins';

import { ensureDevelopmentKeys } from '../dev/service/updates/updateKeys';

import type { BuildKind } from './buildKinds';
import { iosProjectFiles } from './iosProjectFiles';

type Platform = 'android' | 'ios';

/** What the app config asks of the updater on one platform. */
type Expected = {
  url: string;
  runtimeVersion: string;
  certificatePath: string;
  keyid: string;
  alg: string;
};

const root = join(__dirname, '..');

/**
 * The certificate is ignored by git, so the tracked-files copy lacks it; an address given
 * relative to the repo must still find the file from the copy.
 */
export function prepareUpdatesInputs(copy: string): void {
  ensureDevelopmentKeys();
  const certificate = process.env.UPDATES_CERTIFICATE;
  if (certificate && !isAbsolute(certificate)) {
    process.env.UPDATES_CERTIFICATE = resolve(root, certificate);
  }
  const development = join('certs', 'certificate.pem');
  if (existsSync(join(root, development))) {
    mkdirSync(dirname(join(copy, development)), { recursive: true });
    copyFileSync(join(root, development), join(copy, development));
  }
}

async function expectedFor(platform: Platform): Promise<Expected | string> {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const updates = exp.updates ?? {};
  const runtimeVersion = await Updates.getRuntimeVersionNullableAsync(root, exp, platform);
  if (!updates.url) return `${platform}: the app config gives no updates.url`;
  if (!runtimeVersion) return `${platform}: the app config gives no runtime version`;
  if (!updates.codeSigningCertificate) {
    return `${platform}: the app config gives no updates.codeSigningCertificate`;
  }
  const metadata = updates.codeSigningMetadata ?? {};
  return {
    url: updates.url,
    runtimeVersion,
    certificatePath: resolve(root, updates.codeSigningCertificate),
    keyid: metadata.keyid ?? '',
    alg: metadata.alg ?? '',
  };
}

const XML_ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&apos;': "'",
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

function decodeXml(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&(quot|apos|lt|gt|amp);/g, (entity) => XML_ENTITIES[entity]);
}

/** The base64 body of a PEM certificate, whatever its line ends. */
function certificateBody(pem: string): string {
  const match = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/.exec(pem);
  return match ? match[1].replace(/\s+/g, '') : '';
}

function metaData(manifest: string, name: string): string | null {
  const escaped = name.replace(/\./g, '\\.');
  const match = new RegExp(
    `<meta-data\\s+android:name="${escaped}"\\s+android:value="([^"]*)"`,
  ).exec(manifest);
  return match ? decodeXml(match[1]) : null;
}

/** Entries of the generated Expo.plist, read by the platform's own converter where there is one. */
function readPlist(path: string): Record<string, unknown> | null {
  const plutil = spawnSync('plutil', ['-convert', 'json', '-o', '-', path], { encoding: 'utf8' });
  if (plutil.status === 0) return JSON.parse(plutil.stdout) as Record<string, unknown>;
  const text = readFileSync(path, 'utf8');
  const entries: Record<string, unknown> = {};
  for (const m of text.matchAll(
    /<key>([^<]+)<\/key>\s*(<true\/>|<false\/>|<string>([^<]*)<\/string>)/g,
  )) {
    entries[m[1]] = m[2] === '<true/>' ? true : m[2] === '<false/>' ? false : decodeXml(m[3]);
  }
  const metadata = /<key>EXUpdatesCodeSigningMetadata<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(text);
  if (metadata) {
    entries.EXUpdatesCodeSigningMetadata = Object.fromEntries(
      [...metadata[1].matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [
        m[1],
        decodeXml(m[2]),
      ]),
    );
  }
  return entries;
}

type Found = {
  enabled: unknown;
  url: unknown;
  runtimeVersion: unknown;
  checkOnLaunch: unknown;
  certificate: unknown;
  metadata: unknown;
};

function foundAndroid(copy: string): Found | string {
  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return 'android: no AndroidManifest.xml was generated';
  const manifest = readFileSync(manifestPath, 'utf8');
  let runtimeVersion = metaData(manifest, 'expo.modules.updates.EXPO_RUNTIME_VERSION');
  const resource = /^@string\/(.+)$/.exec(runtimeVersion ?? '');
  if (resource) {
    const stringsPath = join(main, 'res', 'values', 'strings.xml');
    const strings = existsSync(stringsPath) ? readFileSync(stringsPath, 'utf8') : '';
    const value = new RegExp(`<string name="${resource[1]}"[^>]*>([^<]*)</string>`).exec(strings);
    runtimeVersion = value ? decodeXml(value[1]) : null;
  }
  let metadata: unknown = null;
  try {
    metadata = JSON.parse(metaData(manifest, 'expo.modules.updates.CODE_SIGNING_METADATA') ?? '');
  } catch {
    metadata = null;
  }
  return {
    enabled: metaData(manifest, 'expo.modules.updates.ENABLED') === 'true',
    url: metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'),
    runtimeVersion,
    checkOnLaunch: metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'),
    certificate: metaData(manifest, 'expo.modules.updates.CODE_SIGNING_CERTIFICATE'),
    metadata,
  };
}

function foundIos(copy: string): Found | string {
  const [path] = iosProjectFiles(copy, 'Expo.plist');
  if (!path) return 'ios: no Expo.plist was generated';
  const plist = readPlist(path);
  if (!plist) return `ios: ${path} cannot be read`;
  return {
    enabled: plist.EXUpdatesEnabled === true,
    url: plist.EXUpdatesURL,
    runtimeVersion: plist.EXUpdatesRuntimeVersion,
    checkOnLaunch: plist.EXUpdatesCheckOnLaunch,
    certificate: plist.EXUpdatesCodeSigningCertificate,
    metadata: plist.EXUpdatesCodeSigningMetadata,
  };
}

/** Problems with the generated updater settings, and a line saying what was found. */
export async function checkUpdates(
  copy: string,
  platform: Platform,
  kind?: BuildKind,
): Promise<{ problems: string[]; summary: string }> {
  const expected = kind ? kind.expected : await expectedFor(platform);
  if (typeof expected === 'string') return { problems: [expected], summary: '' };
  const found = platform === 'android' ? foundAndroid(copy) : foundIos(copy);
  if (typeof found === 'string') return { problems: [found], summary: '' };

  const problems: string[] = [];
  const want = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted) {
      problems.push(
        `${platform}: ${what} is ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`,
      );
    }
  };
  want('updates enabled', found.enabled, true);
  want(
    'the update address',
    found.url,
    'updatesUrl' in expected ? expected.updatesUrl : expected.url,
  );
  want('the runtime version', found.runtimeVersion, expected.runtimeVersion);
  want('the automatic check', found.checkOnLaunch, 'NEVER');
  const metadata = (found.metadata ?? {}) as Record<string, unknown>;
  want('the signing key id', metadata.keyid, expected.keyid);
  want('the signing algorithm', metadata.alg, expected.alg);

  const embedded = certificateBody(typeof found.certificate === 'string' ? found.certificate : '');
  const given = existsSync(expected.certificatePath)
    ? readFileSync(expected.certificatePath, 'utf8')
    : '';
  let certificateName = 'none';
  if (!embedded) {
    problems.push(`${platform}: no code-signing certificate is embedded`);
  } else if (embedded !== certificateBody(given)) {
    problems.push(`${platform}: the embedded certificate is not ${expected.certificatePath}`);
  } else {
    const x509 = new X509Certificate(given);
    certificateName = `${x509.subject.replace(/\n/g, ', ')} (SHA-256 ${x509.fingerprint256.slice(0, 23)}…)`;
  }
  const summary =
    `updates ${found.enabled ? 'enabled' : 'disabled'} at ${String(found.url)}, ` +
    `runtime version ${String(found.runtimeVersion)}, check ${String(found.checkOnLaunch)}, ` +
    `certificate ${certificateName}, keyid ${String(metadata.keyid)} ${String(metadata.alg)}`;
  return { problems, summary };
}
