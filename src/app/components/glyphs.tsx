import { VectorImage } from '@/platform/vectorImage';

import { glyphSvg, type GlyphName } from './glyphSvg';

export type { GlyphName };

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return <VectorImage xml={glyphSvg(name, color)} width={size} height={size} />;
}
