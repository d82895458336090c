import { SceneDirection, type SceneDirectionValue } from './theme';

export type ScreenMetrics = {
  width: number;
  height: number;
  isTablet: boolean;
  /** Physical pixels per layout unit. */
  density: number;
};

export type Scaler = ReturnType<typeof createScaler>;

const PHONE_WIDTH = 375;
const PHONE_HEIGHT = 812;
const TABLET_WIDTH = 834;
const TABLET_HEIGHT = 1112;
/** Narrow phones are not shrunk below this, or texts become unreadable. */
const MIN_PHONE_FACTOR = 0.8;
const TABLET_ENLARGEMENT = 1.5;

/**
 * A browser window larger than the reference tablet is laid out as that tablet: a desktop
 * window keeps the tablet's text sizes instead of growing them with its width.
 */
export function clampToTabletDesign(size: { width: number; height: number }) {
  const { width, height } = toPortrait(size);
  return { width: Math.min(width, TABLET_WIDTH), height: Math.min(height, TABLET_HEIGHT) };
}

/** Width is always the short side, so landscape and portrait give the same factors. */
export function toPortrait(size: { width: number; height: number }) {
  return {
    width: Math.min(size.width, size.height),
    height: Math.max(size.width, size.height),
  };
}

/** The size conversions for one screen; phone designs are 375 x 812, tablet designs 834 x 1112. */
export function createScaler(metrics: ScreenMetrics) {
  const { width, height } = toPortrait(metrics);
  const { isTablet, density } = metrics;
  const shortSideFactor = isTablet
    ? width / TABLET_WIDTH
    : Math.max(width / PHONE_WIDTH, MIN_PHONE_FACTOR);
  const longSideFactor = isTablet ? height / TABLET_HEIGHT : height / PHONE_HEIGHT;
  const defaultFactor = shortSideFactor;

  const toDevicePixel = (size: number) => Math.round(size * density) / density;

  const getVPx = (value: number, tabletValue = 0) =>
    toDevicePixel((isTablet ? tabletValue : value) * shortSideFactor);

  const getHPx = (value: number, tabletValue = 0) =>
    toDevicePixel((isTablet ? tabletValue : value) * longSideFactor);

  /** Phone design size; tablets get 1.5 times it unless a tablet size is given. */
  const getPxByDevice = (
    value: number,
    tabletValue?: number,
    direction: SceneDirectionValue = SceneDirection.Portrait,
  ) => {
    const tablet = tabletValue || value * TABLET_ENLARGEMENT;
    return direction === SceneDirection.Landscape ? getHPx(value, tablet) : getVPx(value, tablet);
  };

  const roundToNearestPixel = (value: number, factor = defaultFactor) =>
    toDevicePixel(value * factor);

  const toSceneScale = (value: number, factor?: number) =>
    roundToNearestPixel(value, factor ?? defaultFactor);

  /**
   * How wide a page may be drawn: the tablet design's width. A window wider than that (a desktop
   * browser) shows the page at that width rather than stretching its rows; a phone's page takes
   * the whole width, whichever way the phone is held.
   */
  const maxPageWidth = isTablet ? toDevicePixel(TABLET_WIDTH * shortSideFactor) : undefined;

  return {
    isTablet,
    defaultFactor,
    maxPageWidth,
    shortSideFactor,
    longSideFactor,
    getVPx,
    getHPx,
    getPxByDevice,
    roundToNearestPixel,
    toSceneScale,
  };
}
