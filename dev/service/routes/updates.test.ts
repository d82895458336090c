import { createHash } from 'node:crypto';
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  convertKeyPairToPEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

import { DEFAULT_UPDATES_DIR } from '../serviceOptions';
import { startTestService, type TestService } from '../testing/startTestService';
import {
  askForUpdate,
  deviceHeaders,
  manifestOf,
  partNamed,
  signatureVerifies,
} from '../testing/updateClient';
import {
  addUpdate,
  type BuildKind,
  listUpdates,
  type PublishedUpdate,
  type UpdatePlatform,
} from '../updates/publishedUpdates';
import { DEV_CERTIFICATE, DEV_PRIVATE_KEY, ensureDevelopmentKeys } from '../updates/updateKeys';
import { assetHash } from '../updates/updateManifest';

/** A tiny `expo export` folder: one bundle (with its source map) per platform and a picture. */
function writeExport(dir: string, platforms: UpdatePlatform[], label: string): string {
  const picture = Buffer.from(`png of ${label}`);
  const pictureName = `assets/${createHash('md5').update(picture).digest('hex')}`;
  const fileMetadata: Record<string, unknown> = {};
  const files: Record<string, Buffer> = { [pictureName]: picture };
  for (const platform of platforms) {
    const bundle = `_expo/static/js/${platform}/index-${label}.hbc`;
    files[bundle] = Buffer.from(`bundle ${label} for ${platform}`);
    files[`${bundle}.map`] = Buffer.from(`{"version":3,"sources":["${label}.ts"]}`);
    fileMetadata[platform] = { bundle, assets: [{ path: pictureName, ext: 'png' }] };
  }
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  writeFileSync(
    join(dir, 'metadata.json'),
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }),
  );
  return dir;
}

async function expectContract(
  service: TestService,
  platform: UpdatePlatform,
  runtimeVersion: string,
  update: PublishedUpdate,
) {
  const headers = deviceHeaders(platform, runtimeVersion, update.buildKind);
  const reply = await askForUpdate(service.base, headers);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^multipart\/mixed; boundary=/);
  expect(reply.headers.get('expo-protocol-version')).toBe('1');

  const manifestPart = partNamed(reply, 'manifest')!;
  // The bytes the publisher signed, as they are.
  expect(manifestPart.body).toBe(update.signed.manifests[platform]?.body);
  const manifest = manifestOf(reply);
  expect(manifest).toMatchObject({
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion,
    metadata: {},
    extra: { expoClient: update.expoConfig },
    launchAsset: { contentType: 'application/javascript', fileExtension: '.bundle' },
  });
  expect(manifest.assets.length).toBe(update.metadata.fileMetadata[platform]?.assets.length);

  for (const asset of [manifest.launchAsset, ...manifest.assets]) {
    expect(asset).toEqual({
      hash: expect.stringMatching(/^[\w-]{43}$/),
      key: expect.any(String),
      contentType: expect.any(String),
      fileExtension: expect.stringMatching(/^\./),
      url: expect.stringContaining(`/updates/assets/${update.folder}/`),
    });
    // Addresses are the public ones given at publishing; this service may listen elsewhere.
    const path = asset.url.slice(asset.url.indexOf('/updates/assets/'));
    const served = await fetch(`${service.base}${path}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toMatch(/max-age=31536000/);
    expect(served.headers.get('content-type')).toContain(asset.contentType);
    expect(assetHash(Buffer.from(await served.arrayBuffer()))).toBe(asset.hash);
  }

  const certificate = update.buildKind === 'release' ? null : DEV_CERTIFICATE;
  expect(manifestPart.headers['expo-signature']).toMatch(/keyid="main"/);
  if (certificate) {
    expect(signatureVerifies(manifestPart, certificate)).toBe(true);
    // The check is real: one changed byte of the manifest no longer verifies.
    const tampered = {
      ...manifestPart,
      body: manifestPart.body.replace(update.id, update.id.toUpperCase()),
    };
    expect(signatureVerifies(tampered, certificate)).toBe(false);
  }

  const current = await askForUpdate(service.base, {
    ...headers,
    'expo-current-update-id': update.id,
  });
  expect(current.status).toBe(200);
  expect(partNamed(current, 'manifest')).toBeUndefined();
  const directive = partNamed(current, 'directive');
  expect(JSON.parse(directive?.body ?? '{}')).toEqual({ type: 'noUpdateAvailable' });
  if (certificate) expect(signatureVerifies(directive!, certificate)).toBe(true);

  const wrongRuntime = await askForUpdate(service.base, {
    ...headers,
    'expo-runtime-version': `${runtimeVersion}-other`,
  });
  expect(wrongRuntime.status).toBe(204);
  expect(wrongRuntime.headers.get('expo-protocol-version')).toBe('1');
  expect(wrongRuntime.text).toBe('');
}

/** A reply's status, its body read to the end: a body left unread keeps the connection busy, and
 * the service's close then waits for it. */
async function statusOf(url: string): Promise<number> {
  const reply = await fetch(url);
  await reply.arrayBuffer();
  return reply.status;
}

describe('update server', () => {
  const work = mkdtempSync(join(tmpdir(), 'update-server-test-'));
  const updatesDir = join(work, 'updates');
  let service: TestService;
  let older: PublishedUpdate;
  let newer: PublishedUpdate;
  let otherRuntime: PublishedUpdate;
  let staging: PublishedUpdate;
  let play: PublishedUpdate;
  let assetBase: string;

  const publish = (
    label: string,
    platforms: UpdatePlatform[],
    runtimeVersion: string,
    at: string,
    buildKind: BuildKind = 'development',
    androidStore?: string,
  ) =>
    addUpdate({
      updatesDir,
      exportDir: writeExport(join(work, label), platforms, label),
      runtimeVersions: Object.fromEntries(platforms.map((p) => [p, runtimeVersion])),
      expoConfig: {
        name: 'student',
        version: runtimeVersion,
        extra: { appEnv: buildKind, ...(androidStore ? { androidStore } : {}) },
      },
      buildKind,
      serviceOrigin: 'http://127.0.0.1:8080',
      appVersion: runtimeVersion,
      assetBase,
      signing: { privateKeyPem: readFileSync(DEV_PRIVATE_KEY, 'utf8'), keyId: 'main' },
      now: new Date(at),
    });

  // The release builds' own key pair, as a release machine holds it.
  const releaseKeys = generateKeyPair();
  const releaseKey = convertKeyPairToPEM(releaseKeys).privateKeyPEM;
  const releaseCertificate = join(work, 'release-certificate.pem');
  writeFileSync(
    releaseCertificate,
    convertCertificateToCertificatePEM(
      generateSelfSignedCodeSigningCertificate({
        keyPair: releaseKeys,
        validityNotBefore: new Date(),
        validityNotAfter: new Date(Date.now() + 86_400_000),
        commonName: 'app-shell release updates',
      }),
    ),
  );

  beforeAll(async () => {
    ensureDevelopmentKeys();
    // The service has no signing key: everything it sends was signed when published.
    service = await startTestService({
      updatesDir,
      updateCertificates: { release: releaseCertificate },
    });
    assetBase = `${service.base}/updates/assets`;
    older = publish('older', ['android', 'ios'], '1.0.0', '2026-05-01T08:00:00Z');
    newer = publish('newer', ['android'], '1.0.0', '2026-05-02T08:00:00Z');
    otherRuntime = publish('other', ['android'], '2.0.0', '2026-05-03T08:00:00Z');
    staging = publish('staging', ['android'], '1.0.0', '2026-05-04T08:00:00Z', 'staging');
    // The newest development update was built for Google Play.
    play = publish(
      'play',
      ['android', 'ios'],
      '1.0.0',
      '2026-05-05T08:00:00Z',
      'development',
      'play',
    );
  });

  afterAll(async () => {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('serves a signed manifest whose files match their hashes, and no update to the newest', async () => {
    await expectContract(service, 'android', '1.0.0', newer);
  });

  it.each([
    ['android', '1.0.0', 'development', undefined, () => newer],
    ['android', '1.0.0', 'development', 'vendor', () => newer],
    ['android', '1.0.0', 'development', 'play', () => play],
    // iOS builds have no Android store: the newest update of their kind.
    ['ios', '1.0.0', 'development', 'vendor', () => play],
    ['android', '2.0.0', 'development', undefined, () => otherRuntime],
    ['android', '1.0.0', 'staging', undefined, () => staging],
  ] as const)(
    'serves the newest %s update for runtime version %s to %s builds (store header: %s)',
    async (platform, version, channel, store, wanted) => {
      const reply = await askForUpdate(
        service.base,
        deviceHeaders(platform, version, channel, store),
      );
      expect(manifestOf(reply).id).toBe(wanted().id);
    },
  );

  it.each([
    ['a release build', deviceHeaders('android', '1.0.0', 'release')],
    ['a staging build of another platform', deviceHeaders('ios', '1.0.0', 'staging')],
    ['a runtime version with nothing published', deviceHeaders('android', '9.9.9')],
    [
      'a platform with nothing published for the version',
      deviceHeaders('ios', '2.0.0', 'development'),
    ],
  ])(
    'answers %s with "no update" (204), offering no other kind\u2019s update',
    async (_c, headers) => {
      const reply = await askForUpdate(service.base, headers);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('expo-protocol-version')).toBe('1');
      expect(reply.parts).toEqual([]);
    },
  );

  it('offers an older build the newest update', async () => {
    const reply = await askForUpdate(service.base, {
      ...deviceHeaders('android', '1.0.0'),
      'expo-current-update-id': older.id,
    });
    expect(manifestOf(reply).id).toBe(newer.id);
  });

  it('answers protocol version 0 with the manifest, since it has no directives', async () => {
    const reply = await askForUpdate(service.base, {
      ...deviceHeaders('android', '1.0.0'),
      'expo-protocol-version': '0',
      'expo-current-update-id': newer.id,
    });
    expect(manifestOf(reply).id).toBe(newer.id);
  });

  it('puts the published addresses into manifests, whatever Host the request names', async () => {
    const body = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = get(
        `${service.base}/updates/manifest`,
        { headers: { ...deviceHeaders('android', '2.0.0'), host: 'evil.example' } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      request.on('error', reject);
    });
    expect(body.status).toBe(200);
    expect(body.text).toContain(otherRuntime.id);
    expect(body.text).not.toContain('evil.example');
    const manifest = manifestOf(
      await askForUpdate(service.base, deviceHeaders('android', '2.0.0')),
    );
    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      expect(asset.url.startsWith(`${assetBase}/${otherRuntime.folder}/`)).toBe(true);
    }
  });

  it.each([
    ['no platform', { 'expo-platform': undefined }, /expo-platform/],
    ['an unknown platform', { 'expo-platform': 'web' }, /Unknown platform/],
    ['no runtime version', { 'expo-runtime-version': undefined }, /expo-runtime-version/],
    ['no channel', { 'expo-channel-name': undefined }, /expo-channel-name/],
    ['an unknown channel', { 'expo-channel-name': 'production' }, /Unknown channel/],
    ['an unknown store', { 'app-android-store': 'amazon' }, /app-android-store/],
    ['an unknown protocol version', { 'expo-protocol-version': '2' }, /protocol/],
    [
      'a signature by another key',
      { 'expo-expect-signature': 'sig, keyid="other"' },
      /keyid "main", not "other"/,
    ],
  ])('refuses a request with %s', async (_case, headers, message) => {
    const reply = await askForUpdate(service.base, {
      ...deviceHeaders('android', '1.0.0'),
      ...headers,
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).error).toMatch(message);
  });

  it.each([
    'update.json',
    'metadata.json',
    'signed.json',
    'expoConfig.json',
    '..%2Fupdate.json',
    'assets/unknown',
    'sourcemaps/_expo/static/js/android/index-newer.hbc.map',
    '_expo/static/js/android/index-newer.hbc.map',
  ])('serves only the files an update names, not %s', async (path) => {
    expect(await statusOf(`${service.base}/updates/assets/${newer.folder}/${path}`)).toBe(404);
  });

  it('keeps the source maps beside the update, with the crash-report release they belong to', () => {
    expect(newer.crashReportRelease).toBe(`1.0.0-codepush:${newer.id}`);
    const maps = join(newer.dir, 'sourcemaps', '_expo', 'static', 'js', 'android');
    expect(readFileSync(join(maps, 'index-newer.hbc.map'), 'utf8')).toContain('newer.ts');
    expect(readFileSync(join(maps, 'index-newer.hbc'), 'utf8')).toBe('bundle newer for android');
  });

  it('refuses an update whose files changed after it was signed, and never re-signs it', async () => {
    const changed = publish('changed', ['android'], '3.0.0', '2026-05-05T08:00:00Z');
    const headers = deviceHeaders('android', '3.0.0');
    const { launchAsset } = manifestOf(await askForUpdate(service.base, headers));
    const bundlePath = launchAsset.url.slice(launchAsset.url.indexOf('/updates/'));
    expect(await statusOf(`${service.base}${bundlePath}`)).toBe(200);

    appendFileSync(join(changed.dir, '_expo/static/js/android/index-changed.hbc'), '!');

    const after = await askForUpdate(service.base, headers);
    expect({ status: after.status, parts: after.parts }).toEqual({ status: 500, parts: [] });
    expect(JSON.parse(after.text).error).toMatch(/no longer matches/);
    expect(await statusOf(`${service.base}${bundlePath}`)).toBe(500);
  });

  const rewrite = (dir: string, file: string, change: (json: Record<string, unknown>) => void) => {
    const json = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>;
    change(json);
    writeFileSync(join(dir, file), JSON.stringify(json));
  };

  it('serves release builds an update signed with the release key', async () => {
    const update = addUpdate({
      updatesDir,
      exportDir: writeExport(join(work, 'release-ok'), ['android'], 'release-ok'),
      runtimeVersions: { android: '4.1.0' },
      expoConfig: { name: 'student', extra: { appEnv: 'release' } },
      buildKind: 'release',
      serviceOrigin: 'https://api.example.com',
      appVersion: '4.1.0',
      assetBase,
      signing: { privateKeyPem: releaseKey, keyId: 'main' },
    });
    const reply = await askForUpdate(service.base, deviceHeaders('android', '4.1.0', 'release'));
    expect(manifestOf(reply).id).toBe(update.id);
    expect(signatureVerifies(partNamed(reply, 'manifest')!, releaseCertificate)).toBe(true);
  });

  it.each([
    [
      'names release builds in its record, signed for development ones',
      { signedFor: '4.0.0', asked: '4.0.0', kind: 'release', key: 'development' },
      (update: PublishedUpdate) =>
        rewrite(update.dir, 'update.json', (record) => (record.buildKind = 'release')),
    ],
    [
      'names another runtime version in its record than it was signed for',
      { signedFor: '4.0.1', asked: '4.0.2', kind: 'development', key: 'development' },
      (update: PublishedUpdate) =>
        rewrite(update.dir, 'update.json', (record) => {
          record.runtimeVersions = { android: '4.0.2' };
        }),
    ],
    [
      'has a manifest changed after signing',
      { signedFor: '4.0.3', asked: '4.0.3', kind: 'development', key: 'development' },
      (update: PublishedUpdate) =>
        rewrite(update.dir, 'signed.json', (signed) => {
          const manifests = signed.manifests as Record<string, { body: string }>;
          manifests.android.body = manifests.android.body.replace(
            '"metadata":{}',
            '"metadata":{"x":1}',
          );
        }),
    ],
    [
      'is signed by the key of another kind of builds',
      { signedFor: '4.0.4', asked: '4.0.4', kind: 'development', key: 'release' },
      () => undefined,
    ],
  ] as const)('refuses an update that %s', async (_name, { signedFor, asked, kind, key }, edit) => {
    const label = `refused-${signedFor.replace(/\./g, '-')}`;
    const update = addUpdate({
      updatesDir,
      exportDir: writeExport(join(work, label), ['android'], label),
      runtimeVersions: { android: signedFor },
      expoConfig: { name: 'student', extra: { appEnv: 'development' } },
      buildKind: 'development',
      serviceOrigin: 'http://127.0.0.1:8080',
      appVersion: signedFor,
      assetBase,
      signing: {
        privateKeyPem: key === 'release' ? releaseKey : readFileSync(DEV_PRIVATE_KEY, 'utf8'),
        keyId: 'main',
      },
      now: new Date('2026-06-01T08:00:00Z'),
    });
    const bundle = `${service.base}/updates/assets/${update.folder}/_expo/static/js/android/index-${label}.hbc`;
    edit(update);
    const reply = await askForUpdate(service.base, deviceHeaders('android', asked, kind));
    expect(reply.status).toBe(500);
    expect(partNamed(reply, 'manifest')).toBeUndefined();
    expect(JSON.parse(reply.text).error).toMatch(/is refused: its (record|android manifest)/);
    expect(await statusOf(bundle)).toBe(404);
  });
});

// Runs after `npm run publish:update`: the real exported bundles go through the same contract.
const published = listUpdates(process.env.UPDATES_DIR || DEFAULT_UPDATES_DIR);
const newestPublished = (['android', 'ios'] as const).flatMap((platform) => {
  const update = published.find((u) => u.runtimeVersions[platform] && u.signed.manifests[platform]);
  return update ? [{ platform, update, runtimeVersion: update.runtimeVersions[platform]! }] : [];
});

(newestPublished.length > 0 ? describe : describe.skip)('published updates', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({
      updatesDir: process.env.UPDATES_DIR || DEFAULT_UPDATES_DIR,
    });
  });
  afterAll(() => service.close());

  it.each(newestPublished)('serves the newest $platform update by the contract', async (entry) => {
    await expectContract(service, entry.platform, entry.runtimeVersion, entry.update);
  });
});
