import type { NativeUtilsApi } from '../nativeUtils/types';

export type FakeNativeUtilsOptions = {
  /** The channel answer; undefined = the module or method is missing. */
  channel?: string;
  /** The uploader's answer; undefined = no uploader, an Error = it rejects. */
  uploadLogAnswer?: number | boolean | Error;
};

export function createFakeNativeUtils(options: FakeNativeUtilsOptions = {}) {
  const uploads: string[] = [];
  const weChat: { appId: string; universalLink: string }[] = [];
  const utils: NativeUtilsApi & {
    uploads: string[];
    weChat: typeof weChat;
  } = {
    uploads,
    weChat,
    getAppChannel: () => (options.channel === undefined ? null : Promise.resolve(options.channel)),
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
