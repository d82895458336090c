import { createReadStream } from 'node:fs';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type ServiceContext } from '../serviceContext';
import { parseExpectSignature, SIGNING_ALGORITHM } from '../updates/codeSigning';
import { changedFiles, fileMatches, signedFiles } from '../updates/fileIntegrity';
import { multipartMixed, type MixedPart } from '../updates/multipartMixed';
import {
  isBuildKind,
  isUpdatePlatform,
  newestUpdate,
  type PublishedUpdate,
  readUpdate,
  type SignedBody,
  UPDATE_PLATFORMS,
  type UpdatePlatform,
} from '../updates/publishedUpdates';
import { certificateOf, updateRefusal } from '../updates/verifyUpdate';

// Update files are served only while they match the hashes they were signed with, so an
// address never changes what it serves.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const RUNTIME_VERSION = /^[\w.+()-]{1,128}$/;

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error });
}

/**
 * The app's update server, speaking the Expo Updates protocol (versions 0 and 1): the newest
 * update for the asking build's kind (its channel), platform and runtime version, and the files
 * it names. Manifests and directives are sent as the publisher signed them; the server holds no
 * key and never writes an address of its own into them.
 */
export function registerUpdateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { updatesDir, updateCertificates } = ctx.options;
  const refusalOf = (update: PublishedUpdate, platform: UpdatePlatform) =>
    updateRefusal(update, platform, certificateOf(updateCertificates, update.buildKind));

  app.get('/updates/manifest', async (request, reply) => {
    const protocolHeader = header(request, 'expo-protocol-version') ?? '0';
    if (protocolHeader !== '0' && protocolHeader !== '1') {
      return refuse(reply, 400, 'Unsupported expo-protocol-version: expected 0 or 1');
    }
    const protocolVersion = Number(protocolHeader);
    const platform = header(request, 'expo-platform');
    if (!platform) return refuse(reply, 400, 'The expo-platform header is missing');
    if (!isUpdatePlatform(platform)) {
      return refuse(reply, 400, `Unknown platform "${platform}": expected android or ios`);
    }
    const runtimeVersion = header(request, 'expo-runtime-version');
    if (!runtimeVersion) return refuse(reply, 400, 'The expo-runtime-version header is missing');
    if (!RUNTIME_VERSION.test(runtimeVersion)) {
      return refuse(reply, 400, 'The expo-runtime-version header is not a runtime version');
    }
    const channel = header(request, 'expo-channel-name');
    if (!channel) return refuse(reply, 400, 'The expo-channel-name header is missing');
    if (!isBuildKind(channel)) {
      return refuse(
        reply,
        400,
        `Unknown channel "${channel}": expected development, staging or release`,
      );
    }

    // The store an Android build is for (app.config.ts): a Google Play build takes only updates
    // built for Play, which hold no package installer. Builds that do not say are vendor builds.
    const androidStore = header(request, 'app-android-store') ?? 'vendor';
    if (androidStore !== 'vendor' && androidStore !== 'play') {
      return refuse(
        reply,
        400,
        `Unknown app-android-store "${androidStore}": expected vendor or play`,
      );
    }

    const expected = parseExpectSignature(header(request, 'expo-expect-signature'));
    if (typeof expected === 'string') return refuse(reply, 400, expected);
    if (expected?.alg !== undefined && expected.alg !== SIGNING_ALGORITHM) {
      return refuse(reply, 400, `Unsupported signing algorithm "${expected.alg}"`);
    }

    const update = newestUpdate(updatesDir, platform, runtimeVersion, channel, androidStore);
    if (!update) {
      // The protocol's "no update": a build of a version nothing was published for is up to date.
      return reply
        .code(204)
        .header('expo-protocol-version', String(protocolVersion))
        .header('expo-sfv-version', '0')
        .header('cache-control', 'private, max-age=0')
        .send();
    }
    const refusal = refusalOf(update, platform);
    if (refusal !== null) {
      // Devices would refuse it too, or worse, take one kind's update for another's.
      request.log.error({ update: update.id, refusal }, 'update refused');
      return refuse(reply, 500, `Update ${update.id} is refused: ${refusal}`);
    }
    if (expected?.keyid !== undefined && expected.keyid !== update.signed.keyid) {
      return refuse(
        reply,
        400,
        `Update ${update.id} is signed with keyid "${update.signed.keyid}", not "${expected.keyid}"`,
      );
    }

    const signed = (name: string, part: SignedBody): MixedPart => ({
      name,
      body: part.body,
      headers: { 'expo-signature': part.signature },
    });
    const currentId = header(request, 'expo-current-update-id');
    let parts: MixedPart[];
    // Version 0 has no directives: its clients get the manifest again and see it is the same.
    if (protocolVersion === 1 && currentId?.toLowerCase() === update.id.toLowerCase()) {
      parts = [signed('directive', update.signed.noUpdateAvailable)];
    } else {
      const changed = changedFiles(update, platform);
      if (changed.length > 0) {
        // Re-signing is the publisher's job; the device keeps what it runs.
        request.log.error({ update: update.id, changed }, 'update files changed after signing');
        return refuse(
          reply,
          500,
          `Update ${update.id} no longer matches its signed manifest: ${changed.join(', ')}`,
        );
      }
      parts = [
        signed('manifest', update.signed.manifests[platform]!),
        { name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) },
      ];
    }
    const { contentType, body } = multipartMixed(parts);
    return reply
      .code(200)
      .header('expo-protocol-version', String(protocolVersion))
      .header('expo-sfv-version', '0')
      .header('cache-control', 'private, max-age=0')
      .type(contentType)
      .send(body);
  });

  app.get<{ Params: { folder: string; '*': string } }>(
    '/updates/assets/:folder/*',
    async (request, reply) => {
      const update = readUpdate(updatesDir, request.params.folder);
      const path = request.params['*'];
      // Only files a signed manifest names are served, so no address reaches outside its folder.
      // Only the files of a manifest its builds would accept.
      const file = update
        ? UPDATE_PLATFORMS.filter((p) => refusalOf(update, p) === null)
            .flatMap((p) => signedFiles(update, p) ?? [])
            .find((f) => f.path === path)
        : undefined;
      if (!update || !file) return refuse(reply, 404, 'No such update file');
      if (!fileMatches(file)) {
        request.log.error({ update: update.id, path }, 'update file changed after signing');
        return refuse(reply, 500, `Update ${update.id}: ${path} no longer matches its manifest`);
      }
      return reply
        .header('cache-control', IMMUTABLE)
        .type(file.contentType)
        .send(createReadStream(file.full));
    },
  );
}
