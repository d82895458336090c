/*
 * Runs checkSignedUpdate on hand-written Android projects: one that must pass, and four that each
 * differ from it in one embedded setting and must fail with a telling message. The projects hold
 * just the manifest entries and the string resource that the check reads. The development keys are
 * set up before the tests read DEV_CERTIFICATE, and the projects share one temporary folder that
 * is removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

import { DEV_CERTIFICATE, ensureDevelopmentKeys } from '../dev/service/updates/updateKeys';

import { checkSignedUpdate } from './checkSignedUpdate';

const work = mkdtempSync(join(tmpdir(), 'signed-update-check-test-'));

/**
 * The ampersand goes first, or the & of a fresh &quot; would be escaped again. Line breaks become
 * &#10; so that a PEM certificate fits in one attribute; decodeXml in the check turns them back.
 */
function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/\n/g, '&#10;');
}

/** A generated Android project as far as the updater's settings go. */
function androidProject(
  name: string,
  embedded: { certificate: string; runtimeVersion?: string; headers?: object | null },
): string {
  const copy = join(work, name);
  const main = join(copy, 'android', 'app', 'src', 'main');
  mkdirSync(join(main, 'res', 'values'), { recursive: true });
  // The check's pattern expects android:value straight after android:name, so keep this attribute
  // order.
  const meta = (key: string, value: string) =>
    `    <meta-data android:name="expo.modules.updates.${key}" android:value="${xml(value)}"/>\n`;
  writeFileSync(
    join(main, 'AndroidManifest.xml'),
    '<manifest>\n  <application>\n' +
      meta('CODE_SIGNING_CERTIFICATE', embedded.certificate) +
      meta('CODE_SIGNING_METADATA', JSON.stringify({ keyid: 'main', alg: 'rsa-v1_5-sha256' })) +
      meta('EXPO_RUNTIME_VERSION', '@string/expo_runtime_version') +
      (embedded.headers === null
        ? ''
        : meta(
            'UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY',
            JSON.stringify(embedded.headers ?? { 'expo-channel-name': 'development' }),
          )) +
      '  </application>\n</manifest>\n',
  );
  // The manifest only refers to this string, so the check has to follow the reference to learn the
  // runtime version.
  writeFileSync(
    join(main, 'res', 'values', 'strings.xml'),
    `<resources><string name="expo_runtime_version">${embedded.runtimeVersion ?? '1.0.0'}</string></resources>`,
  );
  return copy;
}

let otherCertificate: string;
beforeAll(() => {
  ensureDevelopmentKeys();
  const keyPair = generateKeyPair();
  const from = new Date();
  otherCertificate = convertCertificateToCertificatePEM(
    generateSelfSignedCodeSigningCertificate({
      keyPair,
      validityNotBefore: from,
      validityNotAfter: new Date(from.getTime() + 24 * 3600 * 1000),
      commonName: 'someone else',
    }),
  );
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the signed-update check of a generated project', () => {
  it('passes when the manifest the update server sends verifies with the embedded certificate', async () => {
    const copy = androidProject('good', { certificate: readFileSync(DEV_CERTIFICATE, 'utf8') });
    expect(await checkSignedUpdate(copy, 'android')).toEqual([]);
  });

  // The settings are functions because the table is built before beforeAll runs, when
  // otherCertificate is still unset.
  it.each([
    ['another certificate', () => ({ certificate: otherCertificate }), /does not verify/],
    [
      'no channel header',
      () => ({ certificate: readFileSync(DEV_CERTIFICATE, 'utf8'), headers: null }),
      /400.*expo-channel-name/,
    ],
    [
      "another kind's channel",
      () => ({
        certificate: readFileSync(DEV_CERTIFICATE, 'utf8'),
        headers: { 'expo-channel-name': 'release' },
      }),
      /204/,
    ],
    [
      'a runtime version the settings do not give',
      () => ({ certificate: readFileSync(DEV_CERTIFICATE, 'utf8'), runtimeVersion: '0.9.0' }),
      /204/,
    ],
  ])('fails with %s', async (name, embedded, message) => {
    const problems = await checkSignedUpdate(androidProject(name, embedded()), 'android');
    // Exactly one: with a foreign certificate the update's id and runtime version still match, and
    // the 400 and 204 answers end the check before the signature is looked at.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
