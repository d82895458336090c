// Draws the app's icons from its logo (src/app/components/appLogoSvg.ts): the store icon, the
// adaptive icon's layers, the splash mark, the notification glyph and the favicon. The pictures
// are committed; assets/appIcons.json records which logo they were drawn from, so a changed logo
// without new pictures fails the tests. Needs rsvg-convert and ImageMagick (apt-get install
// librsvg2-bin imagemagick).
//
//   npx tsx scripts/makeAppIcons.ts
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appLogoSvg } from '../src/app/components/appLogoSvg';

const root = join(__dirname, '..');
const BRAND_GREEN = '#59D8B3';
const LOGO_WIDTH = 220;
const LOGO_HEIGHT = 158;

export const ICON_MANIFEST = join(root, 'assets', 'appIcons.json');

export function sha256(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The logo's drawing (the inside of its <svg>). */
function logoBody(svg: string): string {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** Star, book and spine in white; the face (eyes, smile) in black, to become holes. */
function silhouetteBody(svg: string): string {
  return logoBody(svg)
    .replace(/fill="#282b31"/g, 'fill="#000000"')
    .replace(/stroke="#FF714B"/g, 'stroke="#000000"')
    .replace(/fill="#(FFC900|FFFFFF|4DD99F)"/g, 'fill="#FFFFFF"');
}

/** A square canvas with the drawing centred at `share` of its width. */
function square(size: number, body: string, share: number, background?: string): string {
  const scale = (size * share) / LOGO_WIDTH;
  const x = (size - LOGO_WIDTH * scale) / 2;
  const y = (size - LOGO_HEIGHT * scale) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`,
    '</svg>',
  ].join('');
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${result.stderr || result.error?.message}`);
  }
}

/** The outputs: file name, then how it is drawn. */
type Picture = { file: string; svg: string; mask?: boolean; opaque?: boolean };

function pictures(svg: string): Picture[] {
  const body = logoBody(svg);
  const silhouette = silhouetteBody(svg);
  return [
    // The store and launcher icon: the logo on the brand green, with room around it.
    // The App Store refuses an icon with an alpha channel, even an opaque one.
    { file: 'icon.png', svg: square(1024, body, 0.72, BRAND_GREEN), opaque: true },
    // Adaptive icon: the launcher masks the outer third, so the logo stays in the middle 61 %.
    { file: 'android-icon-foreground.png', svg: square(1024, body, 0.56) },
    { file: 'android-icon-background.png', svg: square(1024, '', 0, BRAND_GREEN), opaque: true },
    // Themed icons and the status-bar glyph: white shapes, the face cut out.
    { file: 'android-icon-monochrome.png', svg: square(1024, silhouette, 0.56, '#000000'), mask: true },
    { file: 'notification-icon.png', svg: square(96, silhouette, 0.92, '#000000'), mask: true },
    // The splash mark, drawn by the splash screen on the brand green.
    {
      file: 'splash-icon.png',
      svg: square(880, body, 1),
    },
    { file: 'favicon.png', svg: square(48, body, 0.9, BRAND_GREEN), opaque: true },
  ];
}

export function makeAppIcons(): Record<string, string> {
  const work = mkdtempSync(join(tmpdir(), 'app-icons-'));
  const made: Record<string, string> = {};
  try {
    for (const picture of pictures(appLogoSvg)) {
      const svgPath = join(work, `${picture.file}.svg`);
      const out = join(root, 'assets', picture.file);
      writeFileSync(svgPath, picture.svg);
      const drawn = picture.mask ? join(work, picture.file) : out;
      run('rsvg-convert', ['-o', drawn, svgPath]);
      if (picture.mask) {
        // White everywhere, the drawing's lightness becoming the opacity.
        run('/usr/bin/convert', [
          drawn,
          '-colorspace', 'gray',
          '-alpha', 'copy',
          '-channel', 'RGB', '-evaluate', 'set', '100%', '+channel',
          '-strip', `PNG32:${out}`,
        ]);
      } else {
        const flat = picture.opaque ? ['-alpha', 'off', `PNG24:${out}`] : [`PNG32:${out}`];
        run('/usr/bin/convert', [drawn, '-strip', ...flat]);
      }
      made[picture.file] = sha256(readFileSync(out));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(
    ICON_MANIFEST,
    `${JSON.stringify({ logo: sha256(appLogoSvg), pictures: made }, null, 2)}\n`,
  );
  return made;
}

if (require.main === module) {
  for (const [file, hash] of Object.entries(makeAppIcons())) {
    console.log(`assets/${file} ${hash.slice(0, 12)}`);
  }
}
