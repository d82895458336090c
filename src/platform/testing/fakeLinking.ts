import type { LinkingApi } from '../linking/types';

export function createFakeLinking(options: { fails?: boolean; inTap?: boolean } = {}) {
  const opened: string[] = [];
  const linking: LinkingApi & {
    opened: string[];
    fails: boolean;
    inTap: boolean;
    reset(): void;
  } = {
    opened,
    fails: options.fails ?? false,
    /** Whether a user's tap is in play (browsers open new windows only then). */
    inTap: options.inTap ?? true,
    openUrl: async (url) => {
      opened.push(url);
      if (linking.fails) throw new Error(`nothing opens ${url}`);
    },
    reset: () => {
      opened.length = 0;
      linking.fails = options.fails ?? false;
      linking.inTap = options.inTap ?? true;
    },
    canOpenNow: () => linking.inTap,
  };
  return linking;
}

/** What `@/platform/linking` is in tests; its record is emptied after each test. */
export const fakeLinking = createFakeLinking();

export const linking: LinkingApi = fakeLinking;
