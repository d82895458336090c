// Makes the development key pair for signed updates (certs/certificate.pem, which device builds
// embed, and certs/private-key.pem, which the local update server signs with) when missing.
//
//   npx tsx scripts/makeUpdateKeys.ts [--replace]
//
// A release key is made and kept outside the repo; UPDATES_PRIVATE_KEY names its file for the
// update server and UPDATES_CERTIFICATE names its certificate for the release build.
import { relative } from 'node:path';

import { ensureDevelopmentKeys } from '../dev/service/updates/updateKeys';

const root = `${__dirname}/..`;
const { created, certificate, privateKey } = ensureDevelopmentKeys({
  replace: process.argv.includes('--replace'),
});
const names = `${relative(root, certificate)} and ${relative(root, privateKey)}`;
console.log(
  created ? `made the development update keys: ${names}` : `update keys present: ${names}`,
);
