import { readLayers } from '@/platform/lottie/lottieShapes';

import { loadingAnimation } from './loadingAnimation';

describe('readLayers', () => {
  it('reads the dots of the loading animation with their bounce', () => {
    const layers = readLayers(loadingAnimation);
    expect(layers).toHaveLength(3);
    expect(layers[0].shapes).toEqual([
      { kind: 'ellipse', x: 0, y: 0, w: 18, h: 18, r: 9, color: 'rgba(89, 216, 179, 1)' },
    ]);
    expect(layers[0].x).toEqual({ times: [0, 12, 24, 60], values: [31, 31, 31, 31] });
    expect(layers[0].y).toEqual({ times: [0, 12, 24, 60], values: [62, 40, 62, 62] });
    expect(layers[1].y).toEqual({ times: [6, 18, 30, 60], values: [62, 40, 62, 62] });
    expect(layers[0].opacity).toBe(100);
  });

  it('takes a missing keyframe value from the end value of the one before', () => {
    const [layer] = readLayers({
      v: '5',
      fr: 30,
      ip: 0,
      op: 10,
      layers: [
        {
          ty: 4,
          ks: { o: { a: 1, k: [{ t: 0, s: [0], e: [100] }, { t: 10 }] } },
          shapes: [{ ty: 'rc', p: { k: [5, 5] }, s: { k: [10, 4] }, r: { k: 2 } }, { ty: 'fl', c: { k: [1, 0, 0, 1] } }],
        },
        { ty: 2, refId: 'image' },
      ],
    });
    expect(layer.opacity).toEqual({ times: [0, 10], values: [0, 100] });
    expect(layer.shapes).toEqual([{ kind: 'rect', x: 5, y: 5, w: 10, h: 4, r: 2, color: 'rgba(255, 0, 0, 1)' }]);
  });
});
