import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';

import { type FastifyReply, type FastifyRequest } from 'fastify';

/** Text files of a web build; pictures and fonts in woff2 are compressed already. */
const COMPRESSIBLE: Record<string, string> = {
  // The types the plain file server gives the same files.
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};
/** Smaller files gain less than the header costs. */
const MIN_BYTES = 1024;

type Encoding = 'br' | 'gzip';

function compressor(encoding: Encoding) {
  return encoding === 'br'
    ? createBrotliCompress({
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 9,
          [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        },
      })
    : createGzip({ level: 9 });
}

/** The encoding a request takes, brotli first; null for none (or "identity" only). */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map(
    (header ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return [name, q === undefined ? 1 : Number(q)] as const;
    }),
  );
  for (const encoding of ['br', 'gzip'] as const) {
    if ((accepted.get(encoding) ?? accepted.get('*') ?? 0) > 0) return encoding;
  }
  return null;
}

/**
 * The web build's text files, each compressed once into `cacheDir` (in the background, one file
 * at a time) and from then on streamed from there. Until its compressed form is ready a file
 * goes out as it is, so no request waits for a compression and none is compressed per request.
 */
export function createCompressedFiles(
  webRoot: string,
  cacheDir: string,
  headersFor: (file: string) => Record<string, string> = () => ({}),
) {
  const root = normalize(webRoot);
  // Compressed forms by file, size, modification time and encoding: a rebuilt file gets new ones.
  const ready = new Set<string>();
  const queued = new Set<string>();
  let queue: Promise<void> = Promise.resolve();

  const cacheFileOf = (key: string) =>
    join(cacheDir, createHash('sha256').update(key).digest('hex').slice(0, 40));

  function compressLater(key: string, source: string, encoding: Encoding): void {
    if (queued.has(key)) return;
    queued.add(key);
    queue = queue.then(async () => {
      const target = cacheFileOf(key);
      const partial = `${target}.${process.pid}.part`;
      try {
        await mkdir(cacheDir, { recursive: true });
        await pipeline(createReadStream(source), compressor(encoding), createWriteStream(partial));
        await rename(partial, target);
        ready.add(key);
      } catch {
        // The file goes out uncompressed; the next request tries again.
        await rm(partial, { force: true });
        queued.delete(key);
      }
    });
  }

  /** The file of the build a request names, or null when it names none inside the build. */
  function fileOf(url: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(url.split('?')[0]);
    } catch {
      return null;
    }
    if (path.includes('\0')) return null;
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    return file.startsWith(root + sep) ? file : null;
  }

  /**
   * Answers with the compressed form when there is one, and returns true; otherwise sets off its
   * compression and returns false, leaving the request to the plain file server.
   */
  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (request.method !== 'GET' || request.headers.range !== undefined) return false;
    const file = fileOf(request.url);
    const type = file ? COMPRESSIBLE[extname(file).toLowerCase()] : undefined;
    if (!file || !type) return false;
    // Caches keep the forms apart, whichever the answer is.
    reply.header('Vary', 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return false;
    const info = await stat(file).catch(() => null);
    if (!info?.isFile() || info.size < MIN_BYTES) return false;
    const key = `${file}\n${info.size}\n${info.mtimeMs}\n${encoding}`;
    if (!ready.has(key)) {
      compressLater(key, file, encoding);
      return false;
    }
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${encoding}"`;
    reply
      .headers(headersFor(file))
      .header('ETag', etag)
      .header('Last-Modified', info.mtime.toUTCString())
      .header('Content-Type', type)
      .header('Content-Encoding', encoding);
    if (request.headers['if-none-match'] === etag) {
      await reply.code(304).send();
      return true;
    }
    await reply.send(createReadStream(cacheFileOf(key)));
    return true;
  }

  /** Resolves once every compression asked for so far is done (tests, benchmarks). */
  const settled = () => queue;

  return { serve, settled };
}
