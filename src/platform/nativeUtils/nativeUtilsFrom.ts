import type { NativeUtilsApi } from './types';

export type UtilsModules = {
  UtilsController?: { getAppChannel?: () => Promise<string> };
  RtcController?: { UploadLog?: (tag: string) => Promise<unknown> };
  WeChat?: { registerApp?: (appId: string, universalLink: string) => unknown };
};

/** The native utility modules; a missing module or method answers null or does nothing. */
export function nativeUtilsFrom(modules: UtilsModules): NativeUtilsApi {
  return {
    getAppChannel: () => modules.UtilsController?.getAppChannel?.() ?? null,
    hasLogUploader: () => typeof modules.RtcController?.UploadLog === 'function',
    uploadLog: (tag = '') => modules.RtcController?.UploadLog?.(tag) ?? null,
    registerWeChat: (appId, universalLink) => {
      const register = modules.WeChat?.registerApp;
      if (!register || !appId) return;
      try {
        const result = register(appId, universalLink);
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // A failed registration only disables WeChat sign-in; start-up goes on.
      }
    },
  };
}
