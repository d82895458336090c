// Prints the app's performance figures, one per line.
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb, gzipBytesOfJs } from './bundleSize';
import { formatCourseSizeFigures, measureCourseSizes } from './courseSize';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  const outDir = 'dist-bench';
  buildWeb(root, outDir, `http://127.0.0.1:${port}`);
  console.log(`web bundle JavaScript (gzip): ${gzipBytesOfJs(join(root, outDir))} bytes`);
  for (const line of formatCourseSizeFigures(await measureCourseSizes(join(root, outDir), port))) {
    console.log(line);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
