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
