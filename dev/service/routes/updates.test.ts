import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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
  listUpdates,
  type PublishedUpdate,
  type UpdatePlatform,
} from '../updates/publishedUpdates';
import { DEV_CERTIFICATE, ensureDevelopmentKeys } from '../updates/updateKeys';
import { assetHash } from '../updates/updateManifest';

/** A tiny `expo export` folder: one bundle per platform and a shared picture. */
function writeExport(dir: string, platforms: UpdatePlatform[], label: string): string {
  const picture = Buffer.from(`png of ${label}`);
  const pictureName = `assets/${createHash('md5').update(picture).digest('hex')}`;
  const fileMetadata: Record<string, unknown> = {};
  const files: Record<string, Buffer> = { [pictureName]: picture };
  for (const platform of platforms) {
    const bundle = `_expo/static/js/${platform}/index-${label}.hbc`;
    files[bundle] = Buffer.from(`bundle ${label} for ${platform}`);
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
  const reply = await askForUpdate(service.base, deviceHeaders(platform, runtimeVersion));
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^multipart\/mixed; boundary=/);
  expect(reply.headers.get('expo-protocol-version')).toBe('1');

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
      url: expect.stringMatching(new RegExp(`^${service.base}/updates/assets/`)),
    });
    const served = await fetch(asset.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toMatch(/max-age=31536000/);
    expect(served.headers.get('content-type')).toContain(asset.contentType);
    expect(assetHash(Buffer.from(await served.arrayBuffer()))).toBe(asset.hash);
  }

  const manifestPart = partNamed(reply, 'manifest')!;
  expect(manifestPart.headers['expo-signature']).toMatch(/keyid="main"/);
  expect(signatureVerifies(manifestPart, DEV_CERTIFICATE)).toBe(true);
  // The check is real: one changed byte of the manifest no longer verifies.
  const tampered = {
    ...manifestPart,
    body: manifestPart.body.replace(update.id, update.id.toUpperCase()),
  };
  expect(signatureVerifies(tampered, DEV_CERTIFICATE)).toBe(false);

  const current = await askForUpdate(service.base, {
    ...deviceHeaders(platform, runtimeVersion),
    'expo-current-update-id': update.id,
  });
  expect(current.status).toBe(200);
  expect(partNamed(current, 'manifest')).toBeUndefined();
  const directive = partNamed(current, 'directive');
  expect(JSON.parse(directive?.body ?? '{}')).toEqual({ type: 'noUpdateAvailable' });
  expect(signatureVerifies(directive!, DEV_CERTIFICATE)).toBe(true);

  const wrongRuntime = await askForUpdate(
    service.base,
    deviceHeaders(platform, `${runtimeVersion}-other`),
  );
  expect(wrongRuntime.status).toBe(400);
  expect(wrongRuntime.parts).toEqual([]);
  expect(JSON.parse(wrongRuntime.text).error).toMatch(/runtime version/);
}

describe('update server', () => {
  const work = mkdtempSync(join(tmpdir(), 'update-server-test-'));
  const updatesDir = join(work, 'updates');
  let service: TestService;
  let older: PublishedUpdate;
  let newer: PublishedUpdate;
  let otherRuntime: PublishedUpdate;

  beforeAll(async () => {
    ensureDevelopmentKeys();
    const publish = (
      label: string,
      platforms: UpdatePlatform[],
      runtimeVersion: string,
      at: string,
    ) =>
      addUpdate({
        updatesDir,
        exportDir: writeExport(join(work, label), platforms, label),
        runtimeVersions: Object.fromEntries(platforms.map((p) => [p, runtimeVersion])),
        expoConfig: { name: 'student', version: runtimeVersion, extra: { isDev: false } },
        now: new Date(at),
      });
    older = publish('older', ['android', 'ios'], '1.0.0', '2026-05-01T08:00:00Z');
    newer = publish('newer', ['android'], '1.0.0', '2026-05-02T08:00:00Z');
    otherRuntime = publish('other', ['android'], '2.0.0', '2026-05-03T08:00:00Z');
    service = await startTestService({ updatesDir });
  });

  afterAll(async () => {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('serves a signed manifest whose files match their hashes, and no update to the newest', async () => {
    await expectContract(service, 'android', '1.0.0', newer);
  });

  it.each([
    ['android', '1.0.0', () => newer],
    ['ios', '1.0.0', () => older],
    ['android', '2.0.0', () => otherRuntime],
  ] as const)(
    'serves the newest %s update for runtime version %s',
    async (platform, version, wanted) => {
      const reply = await askForUpdate(service.base, deviceHeaders(platform, version));
      expect(manifestOf(reply).id).toBe(wanted().id);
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

  it.each([
    ['no platform', { 'expo-platform': undefined }, /expo-platform/],
    ['an unknown platform', { 'expo-platform': 'web' }, /Unknown platform/],
    ['no runtime version', { 'expo-runtime-version': undefined }, /expo-runtime-version/],
    [
      'a runtime version with no update',
      { 'expo-runtime-version': '9.9.9' },
      /runtime version "9.9.9"/,
    ],
    [
      'a platform with no update for the version',
      { 'expo-platform': 'ios', 'expo-runtime-version': '2.0.0' },
      /no ios update/,
    ],
    ['an unknown protocol version', { 'expo-protocol-version': '2' }, /protocol/],
    [
      'a signature by another key',
      { 'expo-expect-signature': 'sig, keyid="other"' },
      /keyid "other"/,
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
    'expoConfig.json',
    '..%2Fupdate.json',
    'assets/unknown',
  ])('serves only the files an update names, not %s', async (path) => {
    const reply = await fetch(`${service.base}/updates/assets/${newer.folder}/${path}`);
    expect(reply.status).toBe(404);
  });
});

// Runs after `npm run publish:update`: the real exported bundles go through the same contract.
const published = listUpdates(process.env.UPDATES_DIR || DEFAULT_UPDATES_DIR);
const newestPublished = (['android', 'ios'] as const).flatMap((platform) => {
  const update = published.find(
    (u) => u.runtimeVersions[platform] && u.metadata.fileMetadata[platform],
  );
  return update ? [{ platform, update, runtimeVersion: update.runtimeVersions[platform]! }] : [];
});

(newestPublished.length > 0 ? describe : describe.skip)('published updates', () => {
  let service: TestService;
  beforeAll(async () => {
    ensureDevelopmentKeys();
    service = await startTestService({
      updatesDir: process.env.UPDATES_DIR || DEFAULT_UPDATES_DIR,
    });
  });
  afterAll(() => service.close());

  it.each(newestPublished)('serves the newest $platform update by the contract', async (entry) => {
    await expectContract(service, entry.platform, entry.runtimeVersion, entry.update);
  });
});
