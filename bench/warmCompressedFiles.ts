// The service compresses each text file of a build once, in the background, after its first
// request, and sends it as it is until then. A timed run that met a file still uncompressed
// would time a server that no browser meets twice, so every figure starts from a warm server.
import { readdirSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { extname, join, relative, sep } from 'node:path';

/** The files the service compresses (by ending) and the least size it bothers with. */
const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.ico', '.ttf', '.otf']);
const MIN_BYTES = 1024;

function textFilesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const info = statSync(path);
    if (info.isDirectory()) return textFilesOf(path);
    return TEXT_FILES.has(extname(name).toLowerCase()) && info.size >= MIN_BYTES ? [path] : [];
  });
}

/** The Content-Encoding the server answers a browser's request for the path with ('' for none). */
function encodingOf(origin: string, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = get(
      `${origin}${path}`,
      { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(String(response.headers['content-encoding'] ?? '')));
      },
    );
    request.on('error', reject);
  });
}

/**
 * Asks for every text file of the build served at `origin` until it comes compressed; returns
 * the paths that never did within `waitMs` each (a server that does not compress them).
 */
export async function warmCompressedFiles(
  origin: string,
  buildDir: string,
  waitMs = 60_000,
): Promise<string[]> {
  const paths = textFilesOf(buildDir).map((file) => `/${relative(buildDir, file).split(sep).join('/')}`);
  const cold: string[] = [];
  for (const path of paths) {
    const until = Date.now() + waitMs;
    while ((await encodingOf(origin, path)) === '') {
      if (Date.now() > until) {
        cold.push(path);
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return cold;
}
