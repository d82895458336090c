import type { LinkingApi } from '../linking/types';

export function createFakeLinking(options: { fails?: boolean } = {}) {
  const opened: string[] = [];
  const linking: LinkingApi & { opened: string[]; fails: boolean; reset(): void } = {
    opened,
    fails: options.fails ?? false,
    openUrl: async (url) => {
      opened.push(url);
      if (linking.fails) throw new Error(`nothing opens ${url}`);
    },
    reset: () => {
      opened.length = 0;
      linking.fails = options.fails ?? false;
    },
  };
  return linking;
}

/** What `@/platform/linking` is in tests; its record is emptied after each test. */
export const fakeLinking = createFakeLinking();

export const linking: LinkingApi = fakeLinking;
