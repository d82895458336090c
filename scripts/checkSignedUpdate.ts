// The hot-update part of the device-build check that asks the update server itself: a small
// update is published the way `npm run publish:update` would with this build's settings and key,
// the update server is asked for it as the generated project's updater would ask (its platform,
// runtime version, request headers and expected signature), and the manifest it answers must
// verify with the certificate embedded in that project. A swapped key or certificate, a missing
// channel header or a runtime version nothing is published for fails here.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startTestService } from '../dev/service/testing/startTestService';
import {
  askForUpdate,
  partNamed,
  signatureVerifiesWithPem,
} from '../dev/service/testing/updateClient';
import { type UpdateManifest } from '../dev/service/updates/updateManifest';

import { iosProjectFiles } from './iosProjectFiles';
import { buildConfig, publishExport } from './publishExport';

type Platform = 'android' | 'ios';

/** What the generated project hands the updater. */
type Embedded = {
  /**
   * PEM text, or '' when the project has no such entry, which checkSignedUpdate reports before it
   * publishes anything.
   */
  certificate: string;
  metadata: Record<string, unknown>;
  runtimeVersion: string;
  requestHeaders: Record<string, unknown>;
};

const root = join(__dirname, '..');

/**
 * Decodes in a single pass, so text that an entity yields is not decoded again: &amp;quot; becomes
 * &quot;, not a quote mark. Numeric forms work in both bases: &#10; and &#xA; both give a line
 * break.
 */
function decodeXml(text: string): string {
  const named: Record<string, string> = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' };
  return text.replace(/&(#x[0-9a-f]+|#\d+|quot|apos|lt|gt|amp);/gi, (_, entity: string) =>
    entity.startsWith('#x') || entity.startsWith('#X')
      ? String.fromCodePoint(parseInt(entity.slice(2), 16))
      : entity.startsWith('#')
        ? String.fromCodePoint(Number(entity.slice(1)))
        : named[entity],
  );
}

/**
 * A missing entry (null), broken JSON and a bare value such as 5 or null all give {}, so callers
 * can read keys without checking first.
 */
function parseJson(text: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Returns a plain string, the reason, when there is no manifest to read; the caller tells the two
 * results apart by typeof.
 */
function embeddedAndroid(copy: string): Embedded | string {
  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return 'no AndroidManifest.xml was generated';
  const manifest = readFileSync(manifestPath, 'utf8');
  // Matches only when android:value directly follows android:name; otherwise the entry counts as
  // absent.
  const meta = (name: string): string | null => {
    const match = new RegExp(
      `<meta-data\\s+android:name="expo\\.modules\\.updates\\.${name}"\\s+android:value="([^"]*)"`,
    ).exec(manifest);
    return match ? decodeXml(match[1]) : null;
  };
  let runtimeVersion = meta('EXPO_RUNTIME_VERSION') ?? '';
  const resource = /^@string\/(.+)$/.exec(runtimeVersion);
  if (resource) {
    const stringsPath = join(main, 'res', 'values', 'strings.xml');
    const strings = existsSync(stringsPath) ? readFileSync(stringsPath, 'utf8') : '';
    const value = new RegExp(`<string name="${resource[1]}"[^>]*>([^<]*)</string>`).exec(strings);
    runtimeVersion = value ? decodeXml(value[1]) : '';
  }
  return {
    certificate: meta('CODE_SIGNING_CERTIFICATE') ?? '',
    metadata: parseJson(meta('CODE_SIGNING_METADATA')),
    runtimeVersion,
    requestHeaders: parseJson(meta('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY')),
  };
}

function embeddedIos(copy: string): Embedded | string {
  const [path] = iosProjectFiles(copy, 'Expo.plist');
  if (!path) return 'no Expo.plist was generated';
  const text = readFileSync(path, 'utf8');
  const string = (key: string): string => {
    const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text);
    return match ? decodeXml(match[1]) : '';
  };
  // Reads up to the first closing dict tag and keeps only keys with a string value, so
  // <key>keyid</key><string>main</string> gives { keyid: 'main' }. A missing dict gives {}.
  const dict = (key: string): Record<string, unknown> => {
    const match = new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`).exec(text);
    return Object.fromEntries(
      [...(match?.[1] ?? '').matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        (m) => [decodeXml(m[1]), decodeXml(m[2])],
      ),
    );
  };
  return {
    certificate: string('EXUpdatesCodeSigningCertificate'),
    metadata: dict('EXUpdatesCodeSigningMetadata'),
    runtimeVersion: string('EXUpdatesRuntimeVersion'),
    requestHeaders: dict('EXUpdatesRequestHeaders'),
  };
}

/** A one-file `expo export` folder for both platforms. */
function writeSmallExport(dir: string): void {
  // Both platforms are written whichever one is being checked. The bundle paths in metadata.json
  // are relative to the export folder.
  const fileMetadata: Record<string, unknown> = {};
  for (const platform of ['android', 'ios']) {
    const bundle = `_expo/static/js/${platform}/index-check.hbc`;
    mkdirSync(dirname(join(dir, bundle)), { recursive: true });
    writeFileSync(join(dir, bundle), `device-build check for ${platform}`);
    fileMetadata[platform] = { bundle, assets: [] };
  }
  writeFileSync(
    join(dir, 'metadata.json'),
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }),
  );
}

/** Problems found when the generated project's updater would ask the update server. */
export async function checkSignedUpdate(copy: string, platform: Platform): Promise<string[]> {
  const embedded = platform === 'android' ? embeddedAndroid(copy) : embeddedIos(copy);
  if (typeof embedded === 'string') return [`${platform}: ${embedded}`];
  if (!embedded.certificate) return [`${platform}: no code-signing certificate is embedded`];

  // Holds both the export and the published updates, so removing this one folder clears everything
  // the check wrote.
  const work = mkdtempSync(join(tmpdir(), 'signed-update-check-'));
  const exportDir = join(work, 'export');
  writeSmallExport(exportDir);
  // Declared outside the try because its id is compared with the served manifest further down.
  let published: Awaited<ReturnType<typeof publishExport>>;
  try {
    // Publishes into the temporary folder under this build's own settings. An empty
    // UPDATES_PRIVATE_KEY counts as unset.
    published = await publishExport({
      root,
      exportDir,
      updatesDir: join(work, 'updates'),
      ...buildConfig(root),
      privateKeyPath: process.env.UPDATES_PRIVATE_KEY || undefined,
    });
  } catch (error) {
    // The finally further down does not cover this step, so the folder is removed here.
    rmSync(work, { recursive: true, force: true });
    return [`${platform}: the check's update could not be published: ${String(error)}`];
  }

  // Serves the folder just published to, so the update above is the one there is to find.
  const service = await startTestService({ updatesDir: join(work, 'updates') });
  try {
    // The signature header is built from the embedded metadata: keyid main and alg rsa-v1_5-sha256
    // give sig, keyid="main", alg="rsa-v1_5-sha256". A key missing from the metadata is sent as
    // the text undefined.
    const headers: Record<string, string> = {
      accept: 'multipart/mixed,application/expo+json,application/json',
      'expo-protocol-version': '1',
      'expo-platform': platform,
      'expo-runtime-version': embedded.runtimeVersion,
      'expo-expect-signature': `sig, keyid="${String(embedded.metadata.keyid)}", alg="${String(embedded.metadata.alg)}"`,
    };
    // Names are lower-cased so that a header set in the project replaces the one of the same name
    // above instead of standing beside it.
    for (const [name, value] of Object.entries(embedded.requestHeaders)) {
      headers[name.toLowerCase()] = String(value);
    }
    const reply = await askForUpdate(service.base, headers);
    const part = partNamed(reply, 'manifest');
    // Covers refusals (400) as well as a 204, which brings no manifest. Without the part there is
    // nothing to verify, so the check ends here with up to 200 characters of the reply.
    if (reply.status !== 200 || !part) {
      return [
        `${platform}: the update server answers this build's request with ${reply.status} ` +
          `and no manifest (${reply.text.slice(0, 200) || 'empty'})`,
      ];
    }
    const problems: string[] = [];
    // Uses the certificate from the generated project, not the one that belongs to the publishing
    // key; a mismatch between the two shows up here.
    if (!signatureVerifiesWithPem(part, embedded.certificate)) {
      problems.push(
        `${platform}: the manifest signed for this build does not verify with the embedded certificate`,
      );
    }
    const manifest = JSON.parse(part.body) as UpdateManifest;
    // A valid signature does not tell which update was served, so the id and runtime version are
    // compared too. Both problems can be reported together.
    if (manifest.id !== published.id || manifest.runtimeVersion !== embedded.runtimeVersion) {
      problems.push(
        `${platform}: the update server answered another update than the one published`,
      );
    }
    return problems;
  } finally {
    // Runs after the early return as well. The service is closed before the folder it serves from
    // is deleted.
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}
