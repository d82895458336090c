import type { NativeUtilsApi } from './types';

export const nativeUtils: NativeUtilsApi = {
  // A browser has no install channel of its own; the build setting stands in for it.
  getAppChannel: (buildChannel) => (buildChannel ? Promise.resolve(buildChannel) : null),
  hasLogUploader: () => false,
  uploadLog: () => null,
  registerWeChat: () => undefined,
};
