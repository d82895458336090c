/*
 * Runs createCompressedFiles as a hook in front of a small Fastify server whose only route answers
 * "plain", so a reply shows whether the compressed form or the fallback was used. Each test gets a
 * temporary build folder with one script and one picture. The usual pattern is to request a file,
 * wait for settled() and request it again, because the first request only sets off the
 * compression. The last group checks the choice of encoding on its own.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { acceptedEncoding, createCompressedFiles } from './compressedFiles';

// The file server behind it is stood in for by a route that says it was asked.
let folder: string;
let app: FastifyInstance;
let files: ReturnType<typeof createCompressedFiles>;
let port = 0;
const script = 'console.log("a line of the bundle");\n'.repeat(2000);

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'compressed-files-'));
  writeFileSync(join(folder, 'index-0123.js'), script);
  // Well above the minimum size for compression, so only its type keeps it out.
  writeFileSync(join(folder, 'logo.png'), Buffer.alloc(4096, 1));
  // The fixed header value lets a test see that headersFor was applied to the compressed reply.
  files = createCompressedFiles(folder, join(folder, '.cache'), () => ({ 'Cache-Control': 'x' }));
  app = Fastify();
  // Returning the reply tells Fastify that the request is answered; otherwise it goes on to the
  // route below.
  app.addHook('preHandler', async (request, reply) => {
    if (await files.serve(request, reply)) return reply;
  });
  app.get('/*', async () => 'plain');
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterEach(async () => {
  // Closed first, so that no further request can queue a compression after the wait below.
  await app.close();
  // A compression still writing into the folder would make its removal fail.
  await files.settled();
  rmSync(folder, { recursive: true, force: true });
});

type Reply = {
  statusCode: number;
  headers: Record<string, unknown>;
  rawPayload: Buffer;
  body: string;
};

/** The reply as sent, not inflated on the way (as fetch would). */
function send(url: string, headers: Record<string, string>): Promise<Reply> {
  // The path also goes out exactly as written, whereas fetch would turn /../index-0123.js into
  // /index-0123.js and the case of a path outside the build would test nothing.
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path: url, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        resolve({
          statusCode: response.statusCode ?? 0,
          headers: response.headers,
          rawPayload,
          body: rawPayload.toString(),
        });
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

const get = (url: string, encoding = 'gzip, deflate, br') =>
  send(url, { 'accept-encoding': encoding });

describe('compressed files of the web build', () => {
  it('compresses each file once, whatever the number of requests, and then sends that', async () => {
    const first = await Promise.all(Array.from({ length: 50 }, () => get('/index-0123.js')));
    // Plain until the one compression is done, compressed from then on.
    const bodies = first.map((reply) =>
      reply.headers['content-encoding'] === 'br'
        ? brotliDecompressSync(reply.rawPayload).toString()
        : reply.body,
    );
    // Late replies among the fifty may already be compressed, depending on timing. Both outcomes
    // are allowed, but no third kind of body.
    expect(new Set(bodies)).toEqual(
      new Set(bodies.includes(script) ? ['plain', script] : ['plain']),
    );
    expect(bodies[0]).toBe('plain');
    await files.settled();
    // Fifty requests share one key and so leave one file, and the partial file has been renamed to
    // its final name.
    expect(readdirSync(join(folder, '.cache'))).toHaveLength(1);

    const reply = await get('/index-0123.js');
    expect(reply.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'application/javascript; charset=utf-8',
      'cache-control': 'x',
      vary: 'Accept-Encoding',
    });
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(script);
    const again = await send('/index-0123.js', {
      'accept-encoding': 'br',
      'if-none-match': String(reply.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });

  it('keeps a form per encoding and per version of the file', async () => {
    await get('/index-0123.js', 'gzip');
    await files.settled();
    expect(gunzipSync((await get('/index-0123.js', 'gzip')).rawPayload).toString()).toBe(script);

    // Size and modification time are both part of the key, so the rebuilt file no longer matches
    // the stored form and goes out plain until its own is ready.
    writeFileSync(join(folder, 'index-0123.js'), `${script}// rebuilt\n`);
    utimesSync(join(folder, 'index-0123.js'), new Date(), new Date(Date.now() + 5000));
    expect((await get('/index-0123.js', 'gzip')).body).toBe('plain');
  });

  it.each([
    ['a picture', '/logo.png', 'br'],
    ['a request that takes no encoding', '/index-0123.js', 'identity'],
    ['a path out of the build', '/../index-0123.js', 'br'],
    ['a file that is not there', '/missing.js', 'br'],
  ])('leaves %s to the file server', async (_name, url, encoding) => {
    // The first reply would be plain for a compressible file too. Only the second, after the wait,
    // shows that no compressed form was made.
    await get(url, encoding);
    await files.settled();
    expect((await get(url, encoding)).body).toBe('plain');
  });
});

describe('acceptedEncoding', () => {
  // With br;q=0 brotli is ruled out and gzip at 0.5 wins. A bare * stands for encodings not named,
  // so brotli, tried first, gets its weight of 1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    [undefined, null],
  ])('%s: %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
