import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type FastifyInstance } from 'fastify';

import { createCompressedFiles } from '../compressedFiles';

const HINT = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Tibo English — local service</title></head>
<body style="font-family:sans-serif;max-width:640px;margin:40px auto;line-height:1.6">
<h1>The web app is not built yet</h1>
<p>Run <code>npm run build:web</code> (or <code>npm start</code>, which builds and then starts this
service) and reload this page.</p>
<p>The service itself is running: API at <code>/api</code>, resources at <code>/res</code>, uploads and
static pages at <code>/static</code>, documents at <code>/site</code>, development endpoints at <code>/dev</code>.</p>
</body></html>`;

const SERVICE_PREFIXES = ['/api/', '/res/', '/static/', '/site/', '/dev/', '/updates/', '/crash/'];

/**
 * The policy of the web build: everything from this origin only. react-native-web writes its
 * styles inline, and pictures drawn in code (SVG, chosen avatars) are data: or blob: addresses,
 * which the avatar upload also reads back with fetch.
 */
export const WEB_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const IMMUTABLE = 'public, max-age=31536000, immutable';
// A bundle's name carries the hash of its content (index-<32 hex>.js, font.<32 hex>.ttf), so it never changes.
const HASHED_FILE = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/;

/** Hashed bundles are cached for good; everything else is asked again each time. */
export function cacheControlFor(filePath: string): string {
  return HASHED_FILE.test(filePath) ? IMMUTABLE : 'no-cache';
}

/** True for page addresses of the single-page app, which all answer with index.html. */
export function isAppRoute(url: string): boolean {
  const path = url.split('?')[0];
  return !SERVICE_PREFIXES.some((p) => path.startsWith(p)) && !/\.[A-Za-z0-9]{1,8}$/.test(path);
}

/**
 * The web build at "/", or a page saying how to make it. Returns the reader of index.html that
 * the not-found handler uses for the app's own page addresses, or null without a build.
 */
export function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string,
  dataDir: string,
): (() => Promise<Buffer>) | null {
  const indexFile = join(webRoot, 'index.html');
  // Every answer outside the service roles belongs to the app (its files and its page addresses).
  app.addHook('onSend', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (SERVICE_PREFIXES.some((p) => path.startsWith(p))) return;
    reply.header('Content-Security-Policy', WEB_CONTENT_SECURITY_POLICY);
  });
  if (!existsSync(indexFile)) {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(HINT));
    return null;
  }
  // Each text file is compressed once and then sent from disk: compressing per request costs
  // every concurrent request its own compressor's memory.
  const compressed = createCompressedFiles(webRoot, join(dataDir, 'web-compressed'), (file) => ({
    'Cache-Control': cacheControlFor(file),
  }));
  // Loaded only when there is a build to serve: its dependencies ship as ES modules, which the
  // jest node project does not transform.
  app.register(async (scope) => {
    const { default: fastifyStatic } = await import('@fastify/static');
    scope.addHook('preHandler', async (request, reply) => {
      if (await compressed.serve(request, reply)) return reply;
    });
    await scope.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, filePath) =>
        void reply.header('Cache-Control', cacheControlFor(filePath)),
    });
  });
  return () => readFile(indexFile);
}
