import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type ExpoConfig, getConfig } from 'expo/config';
import { Updates } from 'expo/config-plugins';

import { publishProblems } from '../dev/service/updates/publishProblems';
import {
  addUpdate,
  type PublishedUpdate,
  UPDATE_PLATFORMS,
  type UpdatePlatform,
} from '../dev/service/updates/publishedUpdates';
import {
  DEV_CERTIFICATE,
  DEV_PRIVATE_KEY,
  ensureDevelopmentKeys,
  keyMatchesCertificate,
} from '../dev/service/updates/updateKeys';

export class PublishRefused extends Error {
  constructor(readonly problems: string[]) {
    super(`The update was not published:\n  ${problems.join('\n  ')}`);
  }
}

/** The app config as the device build that the update is for sees it. */
export function buildConfig(root: string): { exp: ExpoConfig; publicExp: ExpoConfig } {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const { exp: publicExp } = getConfig(root, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
  return { exp, publicExp };
}

/**
 * Adds an `expo export` folder as a new signed update for the builds the app config describes
 * (`exp`: its settings come from APP_ENV, SERVICE_ORIGIN, UPDATES_URL, ...), signed with the key
 * in `privateKeyPath` or else the development key. Refuses when the key and the settings are not
 * of the same build kind.
 */
export async function publishExport(options: {
  root: string;
  exportDir: string;
  updatesDir: string;
  exp: ExpoConfig;
  /** The config the devices read their settings from (no build-only entries). */
  publicExp: ExpoConfig;
  privateKeyPath?: string;
  now?: Date;
}): Promise<PublishedUpdate & { sourceMaps: string[] }> {
  const { root, exp } = options;
  const named = options.privateKeyPath;
  if (named && !existsSync(resolve(root, named))) {
    throw new PublishRefused([`UPDATES_PRIVATE_KEY names no file: ${named}`]);
  }
  if (!named) ensureDevelopmentKeys();
  const privateKeyPem = readFileSync(named ? resolve(root, named) : DEV_PRIVATE_KEY, 'utf8');

  const extra = (exp.extra ?? {}) as {
    appEnv?: unknown;
    serviceOrigin?: string;
    deviceOrigin?: string;
  };
  const updates = exp.updates ?? {};
  const certificatePath = resolve(root, updates.codeSigningCertificate ?? '');
  const certificate = existsSync(certificatePath) ? readFileSync(certificatePath, 'utf8') : '';
  const development = existsSync(DEV_CERTIFICATE) ? readFileSync(DEV_CERTIFICATE, 'utf8') : '';
  const serviceOrigin = extra.serviceOrigin ?? extra.deviceOrigin;
  const problems = publishProblems({
    buildKind: extra.appEnv,
    updatesUrl: updates.url,
    serviceOrigin,
    certificatePath,
    keyMatchesBuildCertificate: keyMatchesCertificate(privateKeyPem, certificate),
    keyIsDevelopment: keyMatchesCertificate(privateKeyPem, development),
  });
  if (problems.length > 0) throw new PublishRefused(problems);

  const runtimeVersions: Partial<Record<UpdatePlatform, string>> = {};
  for (const platform of UPDATE_PLATFORMS) {
    const version = await Updates.getRuntimeVersionAsync(root, exp, platform);
    if (!version) throw new PublishRefused([`The app config gives ${platform} no runtime version`]);
    runtimeVersions[platform] = version;
  }
  return addUpdate({
    updatesDir: options.updatesDir,
    exportDir: options.exportDir,
    runtimeVersions,
    expoConfig: options.publicExp as unknown as Record<string, unknown>,
    buildKind: extra.appEnv as PublishedUpdate['buildKind'],
    serviceOrigin: serviceOrigin!,
    appVersion: exp.version ?? '',
    // Beside the manifest address the build asks: the public address, whatever proxy is in front.
    assetBase: new URL('assets', updates.url).href,
    signing: { privateKeyPem, keyId: updates.codeSigningMetadata?.keyid ?? 'main' },
    now: options.now,
  });
}
