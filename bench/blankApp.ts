// The floor of our stack: a blank Expo app from the `blank-typescript` template, built for the
// web in a temporary folder, and a small static server for its build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { buildWeb } from './bundleSize';

export type BlankApp = { buildDir: string; remove(): void };

/**
 * Creates the template app and builds it. Its dependencies are this repo's own (a link to our
 * node_modules), so the floor uses exactly the same library versions. Returns the reason as a
 * string when the template cannot be had (for example no registry).
 */
export function createBlankApp(repoRoot: string): BlankApp | string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  const projectDir = join(dir, 'app');
  const created = spawnSync(
    'npx',
    [
      '--yes',
      'create-expo-app@latest',
      projectDir,
      '--template',
      'blank-typescript',
      '--no-install',
    ],
    { cwd: dir, encoding: 'utf8', timeout: 120_000, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (created.status !== 0 || !existsSync(join(projectDir, 'package.json'))) {
    remove();
    return `create-expo-app failed: ${(created.stderr || created.error?.message || '').trim().slice(-300)}`;
  }
  try {
    symlinkSync(join(repoRoot, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
    const buildDir = join(dir, 'dist');
    buildWeb(projectDir, buildDir);
    return { buildDir, remove };
  } catch (err) {
    remove();
    return `blank app build failed: ${String(err)}`;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a web build on 127.0.0.1 at a free port; unknown paths get index.html. */
export function serveBuild(buildDir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(buildDir, path);
    if (!file.startsWith(buildDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(buildDir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}
