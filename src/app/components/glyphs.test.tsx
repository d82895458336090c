import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { glyphSvg } from './glyphSvg';
import { Glyph, type GlyphName } from './glyphs';

// react-native-svg's native views for the two shapes glyphs use.
const SHAPES: ReadonlySet<unknown> = new Set(['RNSVGPath', 'RNSVGCircle']);

function drawn(name: GlyphName, color: string): ReactTestInstance[] {
  render(
    <View testID="box">
      <Glyph name={name} size={20} color={color} />
    </View>,
  );
  return screen.getByTestId('box').findAll((node) => SHAPES.has(node.type));
}

describe('Glyph', () => {
  it.each<[GlyphName, string]>([
    ['back', 'M15 4 L7 12 L15 20'],
    ['check', 'M5 12 L10 17 L19 7'],
  ])('draws the %s line in the colour passed in', (name, d) => {
    const [line, ...rest] = drawn(name, '#112233');
    expect(rest).toHaveLength(0);
    expect(line.props).toMatchObject({ d, stroke: { payload: 0xff112233 }, strokeWidth: 2.2 });
  });

  it('draws "more" as three dots in the colour passed in', () => {
    const dots = drawn('more', 'rgba(255, 0, 0, 1)');
    expect(dots.map((dot) => dot.props.cx)).toEqual([6, 12, 18]);
    for (const dot of dots) expect(dot.props.fill).toMatchObject({ payload: 0xffff0000 });
  });

  it('keeps a colour inside its attribute whatever it holds', () => {
    const doc = glyphSvg('close', `red" onload="alert('x')`);
    expect(doc).toContain('stroke="red&quot; onload=&quot;alert(&apos;x&apos;)"');
    expect(doc).not.toContain('onload="');
  });
});
