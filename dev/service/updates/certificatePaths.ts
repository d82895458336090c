import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..', '..', '..');

/** The certificate a development device build embeds (app.config.ts `codeSigningCertificate`). */
export const DEV_CERTIFICATE = join(REPO_ROOT, 'certs', 'certificate.pem');
/** Its private key; `npm run publish:update` signs with it unless UPDATES_PRIVATE_KEY names another. */
export const DEV_PRIVATE_KEY = join(REPO_ROOT, 'certs', 'private-key.pem');
