import { WEB_CHANNEL } from '../../config/env';

import type { NativeUtilsApi } from './types';

export const nativeUtils: NativeUtilsApi = {
  // A browser has no install channel of its own; the build setting stands in for it.
  getAppChannel: () => (WEB_CHANNEL ? Promise.resolve(WEB_CHANNEL) : null),
  uploadLog: () => null,
  registerWeChat: () => undefined,
};
