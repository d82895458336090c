import type { LinkingApi } from '../linking/types';

export function createFakeLinking(options: { fails?: boolean; inTap?: boolean } = {}) {
  const opened: string[] = [];
  const linking: LinkingApi & { opened: string[]; inTap: boolean } = {
    opened,
    /** Whether a user's tap is in play (browsers open new windows only then). */
    inTap: options.inTap ?? true,
    openUrl: async (url) => {
      opened.push(url);
      if (options.fails) throw new Error(`nothing opens ${url}`);
    },
    canOpenNow: () => linking.inTap,
  };
  return linking;
}
