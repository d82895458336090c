import { getPxByDevice } from './scaling';

/** Height of the navigation bar without the top safe-area inset. */
export const NAV_BAR_HEIGHT = getPxByDevice(44);
