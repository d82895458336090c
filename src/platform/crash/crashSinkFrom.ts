import type { CrashSink } from './types';

export type CrashModule = {
  init?: (address: string) => unknown;
  setRelease?: (name: string) => unknown;
  setTag?: (key: string, value: string) => unknown;
  setUser?: (id: string) => unknown;
  captureException?: (message: string, stack: string, isFatal: boolean) => unknown;
};

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
export type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

function quiet(result: unknown) {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** The crash service's native module; every call is skipped when the build lacks it. */
export function crashSinkFrom(
  module: CrashModule | null | undefined,
  errorUtils: ErrorUtilsLike | undefined,
): CrashSink {
  let installed = false;
  return {
    init(address) {
      if (!module) return;
      quiet(module.init?.(address));
      if (installed || !errorUtils || !module.captureException) return;
      installed = true;
      const previous = errorUtils.getGlobalHandler();
      // Report first, then let React Native's own handler show or end the app as before.
      errorUtils.setGlobalHandler((error, isFatal) => {
        const e = error instanceof Error ? error : new Error(String(error));
        try {
          quiet(module.captureException?.(e.message, e.stack ?? '', isFatal === true));
        } finally {
          previous(error, isFatal);
        }
      });
    },
    setRelease: (name) => quiet(module?.setRelease?.(name)),
    setTag: (key, value) => quiet(module?.setTag?.(key, value)),
    setUser: (id) => quiet(module?.setUser?.(id)),
  };
}
