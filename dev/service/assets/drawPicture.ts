/*
 * Paints an RGB picture in memory, one pixel at a time, and hands the bytes to encodePng. The seed
 * picks the colours and, except for a face, the horizontal centre; nothing is random, so equal
 * arguments paint equal pixels.
 */
import { encodePng } from './encodePng';

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [89, 216, 179],
  [255, 183, 77],
  [100, 181, 246],
  [240, 98, 146],
  [149, 117, 205],
  [255, 138, 101],
  [77, 208, 225],
  [174, 213, 129],
];

export type PictureShape = 'sun' | 'star' | 'face' | 'stripes';

/**
 * A small cover picture: a two-tone gradient with a simple shape, different per seed, so lists of
 * covers are visibly distinct without shipping artwork.
 */
export function drawPicture(
  seed: number,
  width = 160,
  height = 120,
  shape: PictureShape = 'sun',
): Buffer {
  const base = PALETTE[seed % PALETTE.length];
  // For whole seeds from 0 the two indexes differ by 2 * seed + 1, which is odd, so with eight
  // colours they never coincide. Seed 1 gives 1 and 4.
  const accent = PALETTE[(seed * 3 + 1) % PALETTE.length];
  const pixels = new Uint8Array(width * height * 3);
  // Seed 3 gives 21 % 5 = 1, so the centre is at 0.4 of the width, 64 of 160.
  const cx = shape === 'face' ? width / 2 : width * (0.3 + ((seed * 7) % 5) * 0.1);
  const cy = height * 0.5;
  const r = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = y / height;
      let color: Rgb = [
        Math.round(base[0] * (1 - t * 0.35) + 255 * t * 0.35),
        Math.round(base[1] * (1 - t * 0.35) + 255 * t * 0.35),
        Math.round(base[2] * (1 - t * 0.35) + 255 * t * 0.35),
      ];
      const dx = x - cx;
      const dy = y - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (shape === 'sun' && d < r) color = accent;
      if (shape === 'face') {
        if (d < r) color = [255, 224, 178];
        const eye = (ex: number) => Math.hypot(x - (cx + ex), y - (cy - r * 0.25)) < r * 0.12;
        if (eye(-r * 0.35) || eye(r * 0.35)) color = [60, 60, 60];
        if (d < r * 0.6 && d > r * 0.48 && y > cy + r * 0.1) color = [60, 60, 60];
      }
      if (shape === 'star') {
        const angle = Math.atan2(dy, dx);
        // The radius swings between r at angle 0 and 0.55 r at 36 degrees, repeating every 72
        // degrees, which makes five points.
        const edge = r * (0.55 + 0.45 * Math.abs(Math.cos((5 * angle) / 2)));
        if (d < edge) color = accent;
      }
      if (shape === 'stripes' && Math.floor((x + y) / 14) % 2 === 0) color = accent;
      pixels.set(color, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}
