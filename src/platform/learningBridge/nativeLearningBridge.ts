import type { LearningBridge, LearningEvent, LearningEventListener } from './types';

export const LEARNING_EVENT = 'TibosEvent';

/** What the native layer may offer; any operation can be missing in a given build. */
export type LearningModule = {
  setConfigArgs?: (key: string, value: string | null) => unknown;
  start?: () => unknown;
  pause?: () => unknown;
  resume?: () => unknown;
  IntallApk?: (path: string) => unknown;
  hasFireBase?: () => Promise<boolean>;
};

export type LearningEmitter = {
  addListener(name: string, listener: (event: unknown) => void): { remove(): void };
};

function toLearningEvent(raw: unknown): LearningEvent | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { eventName, param } = raw as { eventName?: unknown; param?: unknown };
  if (typeof eventName !== 'string') return null;
  return { eventName, param: typeof param === 'string' ? param : null };
}

function call(result: unknown): void {
  // Native operations answer with promises nobody waits for; a rejection is not the caller's.
  if (result instanceof Promise) result.catch(() => undefined);
}

export function createNativeLearningBridge(
  module: LearningModule | null | undefined,
  createEmitter: (module: LearningModule) => LearningEmitter,
): LearningBridge {
  const subscriptions = new Set<{ remove(): void }>();
  let emitter: LearningEmitter | null = null;

  return {
    isAvailable: module != null,
    isDrawnInPage: false,
    setConfigArgs: (key, value) => call(module?.setConfigArgs?.(key, value)),
    start: () => call(module?.start?.()),
    pause: () => call(module?.pause?.()),
    resume: () => call(module?.resume?.()),
    installApk: (path) => call(module?.IntallApk?.(path)),
    hasFireBase: () => (module?.hasFireBase ? module.hasFireBase() : null),
    addListener(listener: LearningEventListener) {
      if (module == null) return () => undefined;
      emitter ??= createEmitter(module);
      const subscription = emitter.addListener(LEARNING_EVENT, (raw) => {
        const event = toLearningEvent(raw);
        if (event) listener(event);
      });
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
        subscription.remove();
      };
    },
    removeAllListeners() {
      subscriptions.forEach((s) => s.remove());
      subscriptions.clear();
    },
  };
}
