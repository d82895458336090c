import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  convertKeyPairToPEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

import { signatureVerifies } from '../dev/service/testing/updateClient';
import { publishProblems } from '../dev/service/updates/publishProblems';
import { DEV_PRIVATE_KEY, ensureDevelopmentKeys } from '../dev/service/updates/updateKeys';
import { type UpdateManifest } from '../dev/service/updates/updateManifest';

import { publishExport, PublishRefused } from './publishExport';
import { appConfigWith } from './testing/appConfigWith';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'publish-export-test-'));
const exportDir = join(work, 'export');
const updatesDir = join(work, 'updates');
const release = { certificate: join(work, 'release.pem'), key: join(work, 'release-key.pem') };
const RELEASE_SETTINGS = {
  APP_ENV: 'release',
  SERVICE_ORIGIN: 'https://api.example.com',
  UPDATES_CERTIFICATE: release.certificate,
  UPDATES_PRIVATE_KEY: release.key,
  APPLICATION_ID: 'org.tiboenglish.parents',
};

function writeExport(): void {
  const files: Record<string, string> = { 'metadata.json': '' };
  const fileMetadata: Record<string, unknown> = {};
  for (const platform of ['android', 'ios']) {
    const bundle = `_expo/static/js/${platform}/index-1.hbc`;
    files[bundle] = `bundle for ${platform}`;
    fileMetadata[platform] = { bundle, assets: [] };
  }
  files['metadata.json'] = JSON.stringify({ version: 0, bundler: 'metro', fileMetadata });
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(exportDir, path)), { recursive: true });
    writeFileSync(join(exportDir, path), content);
  }
}

/** Publishes the small export as a device build with these settings sees the app config. */
async function publishWith(settings: Record<string, string | undefined>) {
  const { UPDATES_PRIVATE_KEY: privateKeyPath, ...buildSettings } = settings;
  // The machine's own build settings stay out of it.
  const exp = appConfigWith({
    APP_ENV: undefined,
    SERVICE_ORIGIN: undefined,
    UPDATES_URL: undefined,
    UPDATES_CERTIFICATE: undefined,
    ...buildSettings,
  });
  return publishExport({ root, exportDir, updatesDir, exp, publicExp: exp, privateKeyPath });
}

beforeAll(() => {
  ensureDevelopmentKeys();
  const keyPair = generateKeyPair();
  const from = new Date();
  const certificate = generateSelfSignedCodeSigningCertificate({
    keyPair,
    validityNotBefore: from,
    validityNotAfter: new Date(from.getTime() + 365 * 24 * 3600 * 1000),
    commonName: 'app-shell release updates',
  });
  writeFileSync(release.certificate, convertCertificateToCertificatePEM(certificate));
  writeFileSync(release.key, convertKeyPairToPEM(keyPair).privateKeyPEM);
  writeExport();
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('publishing an update', () => {
  it('signs a release update for release builds with the release key and public addresses', async () => {
    const update = await publishWith(RELEASE_SETTINGS);
    expect(update).toMatchObject({
      buildKind: 'release',
      serviceOrigin: 'https://api.example.com',
      crashReportRelease: `1.0.0-codepush:${update.id}`,
    });
    const part = update.signed.manifests.android!;
    expect(
      signatureVerifies(
        { name: 'manifest', headers: { 'expo-signature': part.signature }, body: part.body },
        release.certificate,
      ),
    ).toBe(true);
    const manifest = JSON.parse(part.body) as UpdateManifest;
    expect(manifest.launchAsset.url).toBe(
      `https://api.example.com/updates/assets/${update.folder}/_expo/static/js/android/index-1.hbc`,
    );
    expect(manifest.extra.expoClient).toMatchObject({
      extra: { appEnv: 'release', serviceOrigin: 'https://api.example.com' },
      updates: { requestHeaders: { 'expo-channel-name': 'release' } },
    });
  });

  it.each([
    // What a release engineer ran: the release key with the shell's development defaults.
    [
      'the release key with development settings',
      { UPDATES_PRIVATE_KEY: release.key },
      /release key/,
    ],
    [
      'the release key with staging settings',
      { UPDATES_PRIVATE_KEY: release.key, APP_ENV: 'staging' },
      /release key.*staging/,
    ],
    [
      'the development key with release settings',
      { ...RELEASE_SETTINGS, UPDATES_PRIVATE_KEY: DEV_PRIVATE_KEY },
      /development key/,
    ],
    [
      'a release update served from this machine',
      { ...RELEASE_SETTINGS, UPDATES_URL: 'https://127.0.0.1:8443/updates/manifest' },
      /public HTTPS update address/,
    ],
  ])('refuses %s', async (_case, settings, message) => {
    const refused = publishWith(settings);
    await expect(refused).rejects.toBeInstanceOf(PublishRefused);
    await expect(refused).rejects.toThrow(message);
  });

  it('publishes development updates with the development key, for development builds', async () => {
    const update = await publishWith({});
    expect(update.buildKind).toBe('development');
    expect(update.serviceOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(readFileSync(DEV_PRIVATE_KEY, 'utf8')).toContain('PRIVATE KEY');
  });
});

describe('publishProblems', () => {
  const facts = {
    buildKind: 'release',
    updatesUrl: 'https://api.example.com/updates/manifest',
    serviceOrigin: 'https://api.example.com',
    certificatePath: 'release.pem',
    keyMatchesBuildCertificate: true,
    keyIsDevelopment: false,
  };

  it.each([
    ['a release key and release settings', {}, []],
    [
      'a development key and staging settings on loopback',
      {
        buildKind: 'staging',
        keyIsDevelopment: true,
        updatesUrl: 'http://127.0.0.1:8080/updates/manifest',
        serviceOrigin: 'http://127.0.0.1:8080',
      },
      [],
    ],
    ['no build kind', { buildKind: undefined }, [/no build kind/]],
    [
      'a key another certificate carries',
      { keyMatchesBuildCertificate: false },
      [/does not belong/],
    ],
    [
      'a loopback release origin',
      { serviceOrigin: 'https://127.0.0.1' },
      [/public HTTPS service origin/],
    ],
    [
      'a plain-HTTP staging update elsewhere',
      {
        buildKind: 'staging',
        keyIsDevelopment: true,
        updatesUrl: 'http://10.0.0.2/updates/manifest',
      },
      [/HTTPS or loopback update address/],
    ],
    ['no update address', { updatesUrl: undefined }, [/no update address/]],
  ])('with %s', (_case, changes, expected) => {
    const problems = publishProblems({ ...facts, ...changes });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
