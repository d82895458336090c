import { createModel } from '@/service/store';

/** The service's answer about the newest installable package. */
export type NewestVersionReply = { version?: unknown; urls?: unknown };

export type NewestVersionQuery = {
  /** "android" or "ios". */
  platform: string;
  /** The installed app version. */
  version: string;
  channel: string;
  /** The push device id, or "". */
  id: string;
};

export const updateApkModel = createModel('updateApk', {} as Record<string, never>, ({ request }) => ({
  requests: {
    // No showType: a failing check counts as "newest" and shows nothing.
    getNewestVersion: request<[NewestVersionQuery], NewestVersionReply>((query) => ({
      method: 'GET',
      path: '/public/versions/shell/tiboEnglish',
      query,
    })),
  },
}));
