import { createSign } from 'node:crypto';

/** The only algorithm the updater verifies. */
export const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

export type ExpectedSignature = { keyid?: string; alg?: string };

/**
 * Reads the `expo-expect-signature` structured-field dictionary (`sig, keyid="main",
 * alg="rsa-v1_5-sha256"`); null when the header is absent, an error text when it is malformed.
 */
export function parseExpectSignature(
  header: string | undefined,
): ExpectedSignature | null | string {
  if (header === undefined) return null;
  const result: ExpectedSignature = {};
  for (const member of header.split(',')) {
    const match =
      /^\s*([a-z*][a-z0-9_.*-]*)(?:=(?:"((?:[^"\\]|\\.)*)"|(\?[01])|([^\s;]+)))?\s*(?:;.*)?$/.exec(
        member,
      );
    if (!match) return `Malformed expo-expect-signature: ${header}`;
    const [, key, quoted] = match;
    if (key === 'keyid' && quoted !== undefined) result.keyid = quoted.replace(/\\(.)/g, '$1');
    if (key === 'alg' && quoted !== undefined) result.alg = quoted.replace(/\\(.)/g, '$1');
  }
  return result;
}

/** The `expo-signature` header of a signed part: RSA SHA-256 over the part's exact bytes. */
export function signPart(body: string, privateKeyPem: string, keyId: string): string {
  const signer = createSign('RSA-SHA256');
  signer.update(body, 'utf8');
  const sig = signer.sign(privateKeyPem, 'base64');
  return `sig="${sig}", keyid="${keyId.replace(/["\\]/g, '\\$&')}"`;
}
