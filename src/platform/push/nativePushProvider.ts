import type { PushProvider } from './types';

type Emitter = {
  addListener(eventName: string, listener: (payload: unknown) => void): { remove(): void };
};

/** A native module as a provider; null when the build or device lacks the module. */
export function nativePushProvider<M extends object>(
  module: M | null | undefined,
  createEmitter: (module: M) => Emitter,
): PushProvider<M> | null {
  if (module == null) return null;
  let emitter: Emitter | null = null;
  return {
    module,
    addListener: (eventName, listener) => {
      emitter ??= createEmitter(module);
      const subscription = emitter.addListener(eventName, listener);
      return () => subscription.remove();
    },
  };
}
