/** Line glyphs on a 24 x 24 grid. */
const paths = {
  back: 'M15 4 L7 12 L15 20',
  forward: 'M9 4 L17 12 L9 20',
  close: 'M6 6 L18 18 M18 6 L6 18',
  check: 'M5 12 L10 17 L19 7',
  plus: 'M12 5 L12 19 M5 12 L19 12',
  down: 'M5 9 L12 16 L19 9',
} as const;

export type GlyphName = keyof typeof paths | 'more';

const XML_SPECIALS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** A colour as an attribute value: whatever it holds, it stays one attribute. */
function attribute(value: string): string {
  return value.replace(/[&<>"']/g, (c) => XML_SPECIALS[c]);
}

/** The glyph as an SVG document drawn in `color`. */
export function glyphSvg(name: GlyphName, color: string): string {
  const paint = attribute(color);
  const drawing =
    name === 'more'
      ? [6, 12, 18].map((cx) => `<circle cx="${cx}" cy="12" r="1.8" fill="${paint}"/>`).join('')
      : `<path d="${paths[name]}" stroke="${paint}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${drawing}</svg>`;
}
