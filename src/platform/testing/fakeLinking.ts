import type { LinkingApi } from '../linking/types';

export function createFakeLinking(options: { fails?: boolean } = {}) {
  const opened: string[] = [];
  const linking: LinkingApi & { opened: string[] } = {
    opened,
    openUrl: async (url) => {
      opened.push(url);
      if (options.fails) throw new Error(`nothing opens ${url}`);
    },
  };
  return linking;
}
