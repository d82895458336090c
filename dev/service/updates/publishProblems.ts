import { type BuildKind, isBuildKind } from './publishedUpdates';

export type PublishFacts = {
  /** The build kind of the settings the update was exported with (the app config's `appEnv`). */
  buildKind: unknown;
  /** The manifest address those settings give the updater; update files are served beside it. */
  updatesUrl: string | undefined;
  /** The service the update's settings point at. */
  serviceOrigin: string | undefined;
  /** Whether the signing key belongs to the certificate builds of that kind embed. */
  keyMatchesBuildCertificate: boolean;
  certificatePath: string;
  /** Whether the signing key is the development key (`npm run updates:keys`). */
  keyIsDevelopment: boolean;
};

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** Whether builds of this kind may be pointed at the address. */
function addressFits(kind: BuildKind, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (kind === 'release') return url.protocol === 'https:' && !loopback;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
}

/**
 * Why an update must not be published with these settings and this key; empty when it may.
 * A device accepts whatever its certificate verifies, so an update signed with the release key
 * but built with another kind's settings would switch a release build to that kind's service,
 * crash reporting and updates; the key decides the kind, and the settings must agree with it.
 */
export function publishProblems(facts: PublishFacts): string[] {
  const { buildKind, updatesUrl, serviceOrigin } = facts;
  if (!isBuildKind(buildKind)) {
    return [`The settings name no build kind (APP_ENV): ${JSON.stringify(buildKind)}`];
  }
  const problems: string[] = [];
  if (!facts.keyIsDevelopment && buildKind !== 'release') {
    problems.push(
      `The signing key is a release key, but the settings are a ${buildKind} build's: ` +
        'publish with APP_ENV=release and the release build\u2019s settings',
    );
  } else if (facts.keyIsDevelopment && buildKind === 'release') {
    problems.push('The development key cannot sign a release update: name the release key');
  } else if (!facts.keyMatchesBuildCertificate) {
    problems.push(
      `The signing key does not belong to the certificate ${buildKind} builds embed ` +
        `(${facts.certificatePath})`,
    );
  }
  for (const [name, address] of [
    ['update address (UPDATES_URL)', updatesUrl],
    ['service origin (SERVICE_ORIGIN)', serviceOrigin],
  ] as const) {
    if (!address) problems.push(`The settings give no ${name}`);
    else if (!addressFits(buildKind, address)) {
      problems.push(
        buildKind === 'release'
          ? `A release update needs a public HTTPS ${name}, not ${address}`
          : `A ${buildKind} update needs an HTTPS or loopback ${name}, not ${address}`,
      );
    }
  }
  return problems;
}
