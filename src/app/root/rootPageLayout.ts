/**
 * Devices take a page out of the stack's layout while nothing shows it (drawn ahead, or under
 * another page) and put it back at once, so each page is drawn as it is.
 */
export const stackDetachesHiddenPages = true;

export const rootPageLayout = undefined;

export const rootStackScreenListeners = undefined;

/** Nothing to do on devices: see the browser version. */
export function revealRootPageAhead(_name: string | null): void {}
