// The floor of our stack: a blank Expo app from the `blank-typescript` template, built for the
// web in a temporary folder, and served as the local service serves the app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { registerWebRoutes } from '../dev/service/routes/web';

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

/**
 * Serves a web build on 127.0.0.1 at a free port the way the local service serves the app's
 * (the same compression, cache headers and policy), so the floor and the app differ only in what
 * they send, not in how. Call `warmCompressedFiles` before timing either.
 */
export async function serveBuild(buildDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-blank-served-'));
  const app = Fastify();
  registerWebRoutes(app, buildDir, dataDir);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
