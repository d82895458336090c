import type { AppExitApi } from '../appExit/types';

export function createFakeAppExit() {
  const exits: (string | undefined)[] = [];
  const appExit: AppExitApi & { exits: (string | undefined)[] } = {
    exits,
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
  },
});

export const appExit: AppExitApi = fakeAppExit;
