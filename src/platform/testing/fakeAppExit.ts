import type { AppExitApi } from '../appExit/types';

export function createFakeAppExit() {
  const exits: (string | undefined)[] = [];
  const appExit: AppExitApi & { exits: (string | undefined)[] } = {
    exits,
    // A platform that really ends the app; a device's code runs on (set it for such a test).
    runsOnAfterExit: false,
    exit: (language) => {
      exits.push(language);
    },
  };
  return appExit;
}

/** What `@/platform/appExit` is in tests; its record is emptied after each test. */
export const fakeAppExit = Object.assign(createFakeAppExit(), {
  reset: () => {
    fakeAppExit.exits.length = 0;
    fakeAppExit.runsOnAfterExit = false;
  },
});

export const appExit: AppExitApi = fakeAppExit;
