import { clampToTabletDesign, createScaler } from './createScaler';
import { SceneDirection } from './theme';

const phone = (width: number, height = 812) =>
  createScaler({ width, height, isTablet: false, density: 1000 });
const tablet = (width = 834, height = 1112) =>
  createScaler({ width, height, isTablet: true, density: 1000 });

describe('scale factors', () => {
  it.each([
    ['375 phone', phone(375), 1, 1],
    ['320 phone', phone(320, 568), 320 / 375, 568 / 812],
    ['280 phone keeps the 0.8 floor', phone(280, 653), 0.8, 653 / 812],
    ['414 phone', phone(414, 896), 414 / 375, 896 / 812],
    ['834 tablet', tablet(), 1, 1],
    ['1024 tablet', tablet(1024, 1366), 1024 / 834, 1366 / 1112],
  ])('%s', (_name, scaler, short, long) => {
    expect(scaler.shortSideFactor).toBeCloseTo(short, 3);
    expect(scaler.longSideFactor).toBeCloseTo(long, 3);
    expect(scaler.defaultFactor).toBe(scaler.shortSideFactor);
  });

  it('gives the same factors whichever way the device is held', () => {
    const portrait = createScaler({ width: 390, height: 844, isTablet: false, density: 3 });
    const landscape = createScaler({ width: 844, height: 390, isTablet: false, density: 3 });
    expect(landscape.shortSideFactor).toBe(portrait.shortSideFactor);
    expect(landscape.longSideFactor).toBe(portrait.longSideFactor);
    expect(landscape.getPxByDevice(16)).toBe(portrait.getPxByDevice(16));
  });
});

describe('a desktop window laid out as the reference tablet', () => {
  it.each([
    [
      '1280 x 800',
      { width: 1280, height: 800 },
      { width: 800, height: 1112 },
      18 * 1.5 * (800 / 834),
    ],
    ['1920 x 1080', { width: 1920, height: 1080 }, { width: 834, height: 1112 }, 27],
    [
      'an iPad-sized window stays as it is',
      { width: 834, height: 1112 },
      { width: 834, height: 1112 },
      27,
    ],
  ])('%s', (_name, window, clamped, titleSize) => {
    expect(clampToTabletDesign(window)).toEqual(clamped);
    const scaler = createScaler({ ...clampToTabletDesign(window), isTablet: true, density: 1000 });
    // The page title (18 on a phone) stays at most the reference tablet's size.
    expect(scaler.getPxByDevice(18)).toBeCloseTo(titleSize, 2);
    expect(scaler.getPxByDevice(18)).toBeLessThanOrEqual(28);
    // Pages keep the width the design was scaled for, not the window's.
    expect(scaler.maxPageWidth).toBeCloseTo(clamped.width, 2);
  });

  it('leaves a phone page the whole window, upright or on its side', () => {
    expect(phone(390, 844).maxPageWidth).toBeUndefined();
    expect(phone(844, 390).maxPageWidth).toBeUndefined();
  });
});

describe('conversions', () => {
  it.each([
    ['phone getPxByDevice(16)', () => phone(375).getPxByDevice(16), 16],
    [
      'phone getPxByDevice(16, 20) ignores the tablet size',
      () => phone(375).getPxByDevice(16, 20),
      16,
    ],
    ['tablet getPxByDevice(16) is 1.5 times larger', () => tablet().getPxByDevice(16), 24],
    [
      'tablet getPxByDevice(16, 20) takes the tablet size',
      () => tablet().getPxByDevice(16, 20),
      20,
    ],
    ['tablet getPxByDevice(16, 0) counts 0 as not given', () => tablet().getPxByDevice(16, 0), 24],
    [
      'tablet roundToNearestPixel(16) has no enlargement',
      () => tablet().roundToNearestPixel(16),
      16,
    ],
    ['tablet getVPx(16) without a tablet size is 0', () => tablet().getVPx(16), 0],
    ['tablet getHPx(16, 20)', () => tablet(834, 2224).getHPx(16, 20), 40],
    [
      'phone landscape follows the long side',
      () => phone(375, 1624).getPxByDevice(10, undefined, SceneDirection.Landscape),
      20,
    ],
    [
      'phone roundToNearestPixel with an explicit factor',
      () => phone(375).roundToNearestPixel(10, 2),
      20,
    ],
    ['toSceneScale falls back to the default factor', () => phone(414, 896).toSceneScale(375), 414],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBeCloseTo(expected, 6);
  });

  it.each([
    [2, 10.3, 10.5],
    [3, 10.3, 10.333333],
    [1, 10.3, 10],
  ])('rounds to a device pixel at density %d', (density, value, expected) => {
    const scaler = createScaler({ width: 375, height: 812, isTablet: false, density });
    expect(scaler.roundToNearestPixel(value)).toBeCloseTo(expected, 5);
  });
});
