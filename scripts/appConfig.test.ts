import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

import { DEV_CERTIFICATE, ensureDevelopmentKeys } from '../dev/service/updates/updateKeys';

import { appConfigWith } from './testing/appConfigWith';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'app-config-test-'));
const RELEASE_BASES = {
  APP_ENV: 'release',
  API_ROOT: 'https://api.example.com/api',
  STATIC_URL: 'https://static.example.com',
  RESOURCE_URL: 'https://res.example.com',
  SITE_URL: 'https://www.example.com',
  APP_STORE_URL: 'https://store.example.com/app',
  APPLICATION_ID: 'org.tiboenglish.parents',
};

const configWith = appConfigWith;

let releaseCertificate: string;
beforeAll(() => {
  ensureDevelopmentKeys();
  const keyPair = generateKeyPair();
  const from = new Date();
  const until = new Date(from.getTime() + 365 * 24 * 3600 * 1000);
  releaseCertificate = join(work, 'release.pem');
  writeFileSync(
    releaseCertificate,
    convertCertificateToCertificatePEM(
      generateSelfSignedCodeSigningCertificate({
        keyPair,
        validityNotBefore: from,
        validityNotAfter: until,
        commonName: 'app-shell release updates',
      }),
    ),
  );
  copyFileSync(DEV_CERTIFICATE, join(work, 'renamed-development.pem'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('hot-update settings of the app config', () => {
  it('points a development build at the local update server with the development certificate', () => {
    const config = configWith({ SERVICE_ORIGIN: 'http://127.0.0.1:9000' });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.updates).toEqual({
      url: 'http://127.0.0.1:9000/updates/manifest',
      checkAutomatically: 'NEVER',
      codeSigningCertificate: 'certs/certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      requestHeaders: { 'expo-channel-name': 'development', 'app-android-store': 'vendor' },
    });
  });

  it.each([
    // ANDROID_STORE, the store the build is for, its Play listing
    [undefined, 'vendor', undefined],
    ['vendor', 'vendor', undefined],
    ['play', 'play', 'https://play.google.com/store/apps/details?id=org.tiboenglish.parents'],
  ])('builds for the Android store %s', (setting, store, page) => {
    const config = configWith({
      APPLICATION_ID: 'org.tiboenglish.parents',
      ...(setting ? { ANDROID_STORE: setting } : {}),
    });
    expect(config.extra?.androidStore).toBe(store);
    expect(config.extra?.androidStorePage).toBe(page);
    // The update server offers an Android build only bundles made for its store.
    expect(config.updates?.requestHeaders).toMatchObject({ 'app-android-store': store });
  });

  it('refuses an Android store it does not know', () => {
    expect(() => configWith({ ANDROID_STORE: 'amazon' })).toThrow(/ANDROID_STORE/);
  });

  it('gives a release build its own certificate, relative to the project', () => {
    const config = configWith({
      ...RELEASE_BASES,
      UPDATES_URL: 'https://updates.example.com/manifest',
      UPDATES_CERTIFICATE: releaseCertificate,
    });
    expect(config.updates).toMatchObject({
      url: 'https://updates.example.com/manifest',
      codeSigningCertificate: relative(root, releaseCertificate),
      // The update server offers a release build only updates published for release builds.
      requestHeaders: { 'expo-channel-name': 'release' },
    });
  });

  it.each([
    [
      'an update address that is not HTTPS',
      { UPDATES_URL: 'http://updates.example.com/manifest' },
      /HTTPS update address/,
    ],
    ['no certificate', { UPDATES_CERTIFICATE: '' }, /need UPDATES_CERTIFICATE/],
    [
      'a certificate file that does not exist',
      { UPDATES_CERTIFICATE: join(work, 'none.pem') },
      /names no file/,
    ],
    [
      'the development certificate',
      { UPDATES_CERTIFICATE: 'certs/certificate.pem' },
      /development certificate/,
    ],
    [
      'a copy of the development certificate',
      { UPDATES_CERTIFICATE: join(work, 'renamed-development.pem') },
      /development certificate/,
    ],
  ])('refuses a release build with %s', (_case, settings, message) => {
    expect(() =>
      configWith({
        ...RELEASE_BASES,
        UPDATES_URL: 'https://updates.example.com/manifest',
        UPDATES_CERTIFICATE: releaseCertificate,
        ...settings,
      }),
    ).toThrow(message);
  });
});
