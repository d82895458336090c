import type { NativeUtilsApi } from '../nativeUtils/types';

export type FakeNativeUtilsOptions = {
  /** The channel answer; undefined = the module or method is missing. */
  channel?: string;
  /** The uploader's answer; undefined = no uploader, an Error = it rejects. */
  uploadLogAnswer?: number | boolean | Error;
};

export function createFakeNativeUtils(initial: FakeNativeUtilsOptions = {}) {
  const uploads: string[] = [];
  const weChat: { appId: string; universalLink: string }[] = [];
  let options = initial;
  const utils: NativeUtilsApi & {
    uploads: string[];
    weChat: typeof weChat;
    /** Plays another device from now on. */
    set(next: FakeNativeUtilsOptions): void;
    reset(): void;
  } = {
    uploads,
    weChat,
    set: (next) => {
      options = next;
    },
    reset: () => {
      options = initial;
      uploads.length = 0;
      weChat.length = 0;
    },
    getAppChannel: () => (options.channel === undefined ? null : Promise.resolve(options.channel)),
    hasLogUploader: () => options.uploadLogAnswer !== undefined,
    uploadLog: (tag = '') => {
      const answer = options.uploadLogAnswer;
      if (answer === undefined) return null;
      uploads.push(tag);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    registerWeChat: (appId, universalLink) => {
      weChat.push({ appId, universalLink });
    },
  };
  return utils;
}

/** What `@/platform/nativeUtils` is in tests: no channel, no uploader until a test sets them. */
export const fakeNativeUtils = createFakeNativeUtils();

export const nativeUtils: NativeUtilsApi = fakeNativeUtils;
