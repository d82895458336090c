import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { getConfig } from 'expo/config';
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

/**
 * Adds an `expo export` folder as a new signed update for the builds the current settings
 * (APP_ENV, SERVICE_ORIGIN, UPDATES_URL, ...) make, signed with UPDATES_PRIVATE_KEY or the
 * development key. Refuses when the key and the settings are not of the same build kind.
 */
export async function publishExport(options: {
  root: string;
  exportDir: string;
  updatesDir: string;
  now?: Date;
}): Promise<PublishedUpdate & { sourceMaps: string[] }> {
  const { root } = options;
  const named = process.env.UPDATES_PRIVATE_KEY;
  if (named && !existsSync(resolve(root, named))) {
    throw new PublishRefused([`UPDATES_PRIVATE_KEY names no file: ${named}`]);
  }
  if (!named) ensureDevelopmentKeys();
  const privateKeyPem = readFileSync(named ? resolve(root, named) : DEV_PRIVATE_KEY, 'utf8');

  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const { exp: publicConfig } = getConfig(root, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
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
    expoConfig: publicConfig as unknown as Record<string, unknown>,
    buildKind: extra.appEnv as PublishedUpdate['buildKind'],
    serviceOrigin: serviceOrigin!,
    appVersion: exp.version ?? '',
    // Beside the manifest address the build asks: the public address, whatever proxy is in front.
    assetBase: new URL('assets', updates.url).href,
    signing: { privateKeyPem, keyId: updates.codeSigningMetadata?.keyid ?? 'main' },
    now: options.now,
  });
}
