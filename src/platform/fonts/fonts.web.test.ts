import { fonts } from './index.web';

// The bundler's asset lookup: each packed file is served under its own address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: number) => ({ uri: `/assets/face-${source}.ttf` }) },
}));

type Added = { family: string; source: string; descriptors: FontFaceDescriptors };

/** The browser's font set and FontFace, with the outcome of each file's download. */
function browserFonts(failing: string[] = []) {
  const added: Added[] = [];
  const set = new Set<Added>();
  class FakeFontFace {
    constructor(
      public family: string,
      public source: string,
      public descriptors: FontFaceDescriptors,
    ) {}
    load() {
      return failing.some((uri) => this.source.includes(uri))
        ? Promise.reject(new Error('404'))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      add: (face: Added) => {
        added.push(face);
        set.add(face);
      },
      delete: (face: Added) => set.delete(face),
    },
  });
  return { added, set };
}

const FACES = [
  { family: 'Gotham Rounded', weight: 'normal', source: 1 },
  { family: 'Gotham Rounded', weight: 'bold', source: 2 },
] as const;

describe('web fonts', () => {
  it('adds each face under its family with its weight, shown at once in the system font', async () => {
    const browser = browserFonts();
    await expect(fonts.load(FACES, 3000)).resolves.toBe(true);
    expect(
      browser.added.map(({ family, source, descriptors }) => [family, source, descriptors]),
    ).toEqual([
      ['Gotham Rounded', 'url("/assets/face-1.ttf")', { weight: '400', display: 'fallback' }],
      ['Gotham Rounded', 'url("/assets/face-2.ttf")', { weight: '700', display: 'fallback' }],
    ]);
  });

  it('leaves a face that fails out, and says so without throwing', async () => {
    const browser = browserFonts(['face-2']);
    await expect(fonts.load(FACES, 3000)).resolves.toBe(false);
    expect([...browser.set].map((face) => face.source)).toEqual(['url("/assets/face-1.ttf")']);
  });
});
