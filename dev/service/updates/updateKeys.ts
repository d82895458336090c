import { createPrivateKey, createPublicKey, randomBytes, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  convertKeyPairToPEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

import { DEV_CERTIFICATE, DEV_PRIVATE_KEY } from './certificatePaths';

export { DEV_CERTIFICATE, DEV_PRIVATE_KEY } from './certificatePaths';
/** Release builds refuse a certificate with this name (app.config.ts checks it too). */
export const DEV_CERTIFICATE_NAME = 'app-shell development updates';

const VALIDITY_YEARS = 10;
const LOCK_WAIT_MS = 30_000;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function writeAtomically(path: string, text: string, mode: number): void {
  const temporary = `${path}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temporary, text, { mode });
  renameSync(temporary, path);
}

/**
 * Makes the development key pair and its self-signed code-signing certificate when either file
 * is missing (or always, with `replace`), so a fresh clone can build, publish and verify updates.
 * Both files are ignored by git; a release key never lives in the repo.
 */
export function ensureDevelopmentKeys(
  options: { certificate?: string; privateKey?: string; replace?: boolean } = {},
): { created: boolean; certificate: string; privateKey: string } {
  const certificate = options.certificate ?? DEV_CERTIFICATE;
  const privateKey = options.privateKey ?? DEV_PRIVATE_KEY;
  const present = () => existsSync(certificate) && existsSync(privateKey);
  if (!options.replace && present()) return { created: false, certificate, privateKey };

  // Parallel test files may all find the pair missing; only one makes it, or the certificate of
  // one could end up beside the key of another.
  mkdirSync(dirname(privateKey), { recursive: true });
  const lock = `${privateKey}.lock`;
  try {
    writeFileSync(lock, String(process.pid), { flag: 'wx' });
  } catch {
    const until = Date.now() + LOCK_WAIT_MS;
    while (existsSync(lock) && Date.now() < until) sleep(100);
    if (existsSync(lock) || !present()) {
      throw new Error(`The update keys are not complete; if no one is making them, delete ${lock}`);
    }
    return { created: false, certificate, privateKey };
  }
  try {
    // Another process may have finished the pair between the first look and the lock.
    if (!options.replace && present()) return { created: false, certificate, privateKey };
    writeKeyPair(certificate, privateKey);
  } finally {
    rmSync(lock, { force: true });
  }
  return { created: true, certificate, privateKey };
}

function writeKeyPair(certificate: string, privateKey: string): void {
  const keyPair = generateKeyPair();
  const validityNotBefore = new Date();
  const validityNotAfter = new Date(validityNotBefore);
  validityNotAfter.setFullYear(validityNotAfter.getFullYear() + VALIDITY_YEARS);
  const cert = generateSelfSignedCodeSigningCertificate({
    keyPair,
    validityNotBefore,
    validityNotAfter,
    commonName: DEV_CERTIFICATE_NAME,
  });
  mkdirSync(dirname(certificate), { recursive: true });
  writeAtomically(privateKey, convertKeyPairToPEM(keyPair).privateKeyPEM, 0o600);
  writeAtomically(certificate, convertCertificateToCertificatePEM(cert), 0o644);
}

/** Whether the private key is the one whose public half the certificate carries. */
export function keyMatchesCertificate(privateKeyPem: string, certificatePem: string): boolean {
  try {
    const fromKey = createPublicKey(createPrivateKey(privateKeyPem));
    const fromCertificate = new X509Certificate(certificatePem).publicKey;
    return fromKey.equals(fromCertificate);
  } catch {
    return false;
  }
}
