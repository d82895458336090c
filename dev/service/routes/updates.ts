import { existsSync, readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type ServiceContext } from '../serviceContext';
import { parseExpectSignature, SIGNING_ALGORITHM, signPart } from '../updates/codeSigning';
import { multipartMixed, type MixedPart } from '../updates/multipartMixed';
import {
  isUpdatePlatform,
  newestUpdate,
  readUpdate,
  UPDATE_PLATFORMS,
} from '../updates/publishedUpdates';
import { buildManifest, platformFiles } from '../updates/updateManifest';

import { originOf } from './version';

// Exported files are named after their content: an address never changes what it serves.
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
 * update for the asking build's platform and runtime version, signed with the update key, and
 * the files it names.
 */
export function registerUpdateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { updatesDir, updatesPrivateKey, updatesKeyId } = ctx.options;
  let privateKeyPem: string | null = null;
  const signingKey = (): string | null => {
    // Read on first use: `npm run updates:keys` may make the key after the service started.
    if (privateKeyPem === null && existsSync(updatesPrivateKey)) {
      privateKeyPem = readFileSync(updatesPrivateKey, 'utf8');
    }
    return privateKeyPem;
  };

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

    const expected = parseExpectSignature(header(request, 'expo-expect-signature'));
    if (typeof expected === 'string') return refuse(reply, 400, expected);
    const key = signingKey();
    if (expected) {
      if (!key) return refuse(reply, 400, 'Code signing was asked for, but the service has no key');
      if (expected.keyid !== undefined && expected.keyid !== updatesKeyId) {
        return refuse(reply, 400, `No signing key with keyid "${expected.keyid}"`);
      }
      if (expected.alg !== undefined && expected.alg !== SIGNING_ALGORITHM) {
        return refuse(reply, 400, `Unsupported signing algorithm "${expected.alg}"`);
      }
    }

    const update = newestUpdate(updatesDir, platform, runtimeVersion);
    if (!update) {
      return refuse(
        reply,
        400,
        `Unknown runtime version "${runtimeVersion}": no ${platform} update is published for it`,
      );
    }

    const signed = (name: string, body: string): MixedPart => ({
      name,
      body,
      headers: key ? { 'expo-signature': signPart(body, key, updatesKeyId) } : undefined,
    });
    const currentId = header(request, 'expo-current-update-id');
    let parts: MixedPart[];
    // Version 0 has no directives: its clients get the manifest again and see it is the same.
    if (protocolVersion === 1 && currentId?.toLowerCase() === update.id.toLowerCase()) {
      parts = [signed('directive', JSON.stringify({ type: 'noUpdateAvailable' }))];
    } else {
      const manifest = buildManifest(update, platform, `${originOf(request)}/updates/assets`);
      parts = [
        signed('manifest', JSON.stringify(manifest)),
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
      // Only files an update names are served, so no address reaches outside its folder.
      const file = update
        ? UPDATE_PLATFORMS.flatMap((p) => platformFiles(update, p)).find((f) => f.path === path)
        : undefined;
      const full = update && file ? resolve(update.dir, file.path) : '';
      if (!update || !file || !full.startsWith(update.dir + sep) || !existsSync(full)) {
        return refuse(reply, 404, 'No such update file');
      }
      return reply
        .header('cache-control', IMMUTABLE)
        .type(file.contentType)
        .send(readFileSync(full));
    },
  );
}
