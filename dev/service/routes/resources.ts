import { createReadStream } from 'node:fs';

import { type FastifyInstance } from 'fastify';

import { drawPicture } from '../assets/drawPicture';
import { type ServiceContext } from '../serviceContext';

const MAX_CACHED = 2000;

type Asset = { body: Buffer; type: string };

/** Pictures and files the static-resource host holds, drawn on first request. */
function generatedAsset(path: string): Asset | null {
  let m = /^course\/\d+\/lessons\/(\d+)\.png$/.exec(path);
  if (m) {
    const id = Number(m[1]);
    const shapes = ['sun', 'star', 'stripes'] as const;
    return { body: drawPicture(id, 160, 120, shapes[id % shapes.length]), type: 'image/png' };
  }
  m = /^activities\/(\d+)\.png$/.exec(path);
  if (m) {
    const id = Number(m[1]);
    return { body: drawPicture(id * 5 + 2, 200, 150, id % 2 ? 'star' : 'sun'), type: 'image/png' };
  }
  m = /^avatars\/(boy|girl)-(small|large)\.png$/.exec(path);
  if (m) {
    const size = m[2] === 'small' ? 96 : 240;
    return { body: drawPicture(m[1] === 'boy' ? 2 : 3, size, size, 'face'), type: 'image/png' };
  }
  m = /^packages\/tibo-english-(\d+(?:\.\d+){0,3})\.apk$/.exec(path);
  if (m) {
    // Stands in for an Android package so the download path can be exercised end to end.
    const body = Buffer.concat([
      Buffer.from([0x50, 0x4b, 0x03, 0x04]),
      Buffer.from(`Tibo English ${m[1]} local build package\n`.repeat(256)),
    ]);
    return { body, type: 'application/vnd.android.package-archive' };
  }
  return null;
}

export function registerResourceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const cache = new Map<string, Asset>();

  app.get<{ Params: { '*': string } }>('/res/*', async (request, reply) => {
    const path = request.params['*'];
    const upload = ctx.store.uploads.get(path);
    if (upload) {
      // Uploaded files come from users: never let a browser treat one as a page.
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .type(upload.mimetype)
        .send(createReadStream(upload.filePath));
    }
    let asset = cache.get(path);
    if (!asset) {
      asset = generatedAsset(path) ?? undefined;
      if (asset) {
        if (cache.size >= MAX_CACHED) cache.clear();
        cache.set(path, asset);
      }
    }
    if (!asset) return reply.code(404).send({ code: 'not.found', message: 'No such resource' });
    return reply.header('Cache-Control', 'public, max-age=86400').type(asset.type).send(asset.body);
  });
}
