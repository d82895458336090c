import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { createCompressedFiles } from '../dev/service/compressedFiles';

import { warmCompressedFiles } from './warmCompressedFiles';

// A web build as small as shows the point: a page and a hashed script worth compressing, and a
// file too small to be.
let build: string;
const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

beforeEach(() => {
  build = mkdtempSync(join(tmpdir(), 'warm-build-'));
  mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(build, 'index.html'), `<!DOCTYPE html><html>${'<p>app</p>'.repeat(200)}</html>`);
  writeFileSync(join(build, script), 'console.log("a line of the bundle");\n'.repeat(500));
  writeFileSync(join(build, 'eyeShieldBoot.js'), '(function () {})();\n');
});
afterEach(() => rmSync(build, { recursive: true, force: true }));

function originOf(server: Server): string {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

describe('warming a served build', () => {
  it('returns once the service sends every text file compressed', async () => {
    const files = createCompressedFiles(build, join(build, '.cache'));
    const app = Fastify();
    app.addHook('preHandler', async (request, reply) => {
      if (await files.serve(request, reply)) return reply;
    });
    const sentAsIs: string[] = [];
    app.get('/*', async (request) => {
      sentAsIs.push(request.url);
      return 'as it is';
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = originOf(app.server);
    try {
      expect(await warmCompressedFiles(origin, build, 10_000)).toEqual([]);
      // Each file went out as it is once (which set off its compression), the small one not at all.
      expect(sentAsIs.sort()).toEqual([`/${script}`, '/index.html']);
      sentAsIs.length = 0;
      expect(await warmCompressedFiles(origin, build, 10_000)).toEqual([]);
      expect(sentAsIs).toEqual([]);
    } finally {
      await app.close();
      await files.settled();
    }
  });

  it('names the files a server never compresses', async () => {
    const plain = createServer((_request, response) => response.end('x'.repeat(4096)));
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    const origin = originOf(plain);
    try {
      const cold = await warmCompressedFiles(origin, build, 200);
      expect(cold.sort()).toEqual([`/${script}`, '/index.html']);
    } finally {
      plain.close();
    }
  });
});
