import { createVerify, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import { type BuildKind, type PublishedUpdate, type UpdatePlatform } from './publishedUpdates';

/** The `sig` member of an `expo-signature` header. */
function signatureOf(header: string): string | null {
  return /(?:^|,)\s*sig="([^"]+)"/.exec(header)?.[1] ?? null;
}

/** Whether a signed part verifies with the certificate, as the device's updater checks it. */
export function partVerifies(
  body: string,
  signatureHeader: string,
  certificatePem: string,
): boolean {
  const sig = signatureOf(signatureHeader);
  if (!sig) return false;
  try {
    const { publicKey } = new X509Certificate(certificatePem);
    return createVerify('RSA-SHA256')
      .update(body, 'utf8')
      .verify(publicKey, Buffer.from(sig, 'base64'));
  } catch {
    return false;
  }
}

/** The certificate builds of a kind embed, as text; null when none is configured or found. */
export function certificateOf(
  certificates: Partial<Record<BuildKind, string>>,
  kind: BuildKind,
): string | null {
  const path = certificates[kind];
  return path && existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Why an update must not reach builds of its kind on this platform, or null when it may: its
 * manifest must verify with the certificate those builds embed, and the record beside it must
 * say what was signed (id, runtime version, build kind). A record edited by hand would otherwise
 * send one kind's update, with its service addresses, to builds of another.
 */
export function updateRefusal(
  update: PublishedUpdate,
  platform: UpdatePlatform,
  certificatePem: string | null,
): string | null {
  const part = update.signed.manifests[platform];
  if (!part) return `it has no signed ${platform} manifest`;
  if (!certificatePem) return `no certificate of ${update.buildKind} builds is configured`;
  if (!partVerifies(part.body, part.signature, certificatePem)) {
    return `its ${platform} manifest does not verify with the certificate of ${update.buildKind} builds`;
  }
  let manifest: Record<string, unknown>;
  try {
    manifest = asRecord(JSON.parse(part.body));
  } catch {
    return `its ${platform} manifest is not JSON`;
  }
  const signedKind = asRecord(asRecord(asRecord(manifest.extra).expoClient).extra).appEnv;
  if (manifest.id !== update.id) return `its record names another id than its manifest`;
  if (manifest.runtimeVersion !== update.runtimeVersions[platform]) {
    return `its record names another ${platform} runtime version than its manifest`;
  }
  if (signedKind !== update.buildKind) {
    return `its record names ${update.buildKind} builds, its manifest ${String(signedKind)} builds`;
  }
  return null;
}
