import { fonts } from './index.web';

// The bundler's asset lookup: each packed file is served under its own address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: number) => ({ uri: `/assets/face-${source}.ttf` }) },
}));

// The bytes of a file stand for it by its address.
type Bytes = { file: string };
type Added = { family: string; source: Bytes; descriptors: FontFaceDescriptors };

/**
 * The browser's fetch, font set and FontFace: a failing file answers 404, and a file can be held back until `release` is called.
 */
function browserFonts({ failing = [] as string[], held = [] as string[] } = {}) {
  const added: Added[] = [];
  const requests: { uri: string; init?: RequestInit }[] = [];
  const releases: (() => void)[] = [];
  class FakeFontFace {
    constructor(
      public family: string,
      public source: Bytes,
      public descriptors: FontFaceDescriptors,
    ) {}
    load() {
      return Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    fetch: (uri: string, init?: RequestInit) => {
      requests.push({ uri, init });
      const answer = () => ({
        ok: !failing.includes(uri),
        status: failing.includes(uri) ? 404 : 200,
        arrayBuffer: async (): Promise<Bytes> => ({ file: uri }),
      });
      if (!held.includes(uri)) return Promise.resolve(answer());
      return new Promise((resolve) => releases.push(() => resolve(answer())));
    },
  });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Added) => added.push(face) },
  });
  return { added, requests, release: () => releases.forEach((release) => release()) };
}

const FACES = [
  { family: 'Gotham Rounded', weight: 'normal', source: 1 },
  { family: 'Gotham Rounded', weight: 'bold', source: 2 },
] as const;

const fileOf = (face: Added) => face.source.file;

afterEach(() => jest.useRealTimers());

describe('web fonts', () => {
  it('fetches each file at low priority and adds it under its family with its weight', async () => {
    const browser = browserFonts();
    await expect(fonts.load(FACES, 3000)).resolves.toBe(true);
    expect(browser.requests).toEqual([
      { uri: '/assets/face-1.ttf', init: { priority: 'low' } },
      { uri: '/assets/face-2.ttf', init: { priority: 'low' } },
    ]);
    expect(browser.added.map((face) => [face.family, fileOf(face), face.descriptors])).toEqual([
      ['Gotham Rounded', '/assets/face-1.ttf', { weight: '400' }],
      ['Gotham Rounded', '/assets/face-2.ttf', { weight: '700' }],
    ]);
  });

  it('leaves a face that fails out, and says so without throwing', async () => {
    const browser = browserFonts({ failing: ['/assets/face-2.ttf'] });
    await expect(fonts.load(FACES, 3000)).resolves.toBe(false);
    expect(browser.added.map(fileOf)).toEqual(['/assets/face-1.ttf']);
  });

  it('keeps the system font when a face comes after the time limit', async () => {
    jest.useFakeTimers();
    const browser = browserFonts({ held: ['/assets/face-2.ttf'] });
    const loading = fonts.load(FACES, 3000);
    await jest.advanceTimersByTimeAsync(3500);
    await expect(loading).resolves.toBe(false);
    browser.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(browser.added.map(fileOf)).toEqual(['/assets/face-1.ttf']);
  });
});
