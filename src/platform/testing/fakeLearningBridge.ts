import type { LearningBridge, LearningEvent, LearningEventListener } from '../learningBridge/types';

export type FakeLearningBridgeOptions = {
  /** false plays a build without the learning module: calls are recorded nowhere. */
  isAvailable?: boolean;
  /** The answer of `hasFireBase`; 'missing' = no such operation, 'fails' = it rejects. */
  hasFireBase?: boolean | 'missing' | 'fails';
};

export type FakeLearningBridge = LearningBridge & {
  /** Operations called, in order, e.g. ['setConfigArgs:language=EN', 'start']. */
  calls: string[];
  config: Map<string, string | null>;
  /** Sends an event as the native content would (only when the module is available). */
  emit(event: LearningEvent): void;
  listenerCount(): number;
};

export function createFakeLearningBridge(
  options: FakeLearningBridgeOptions = {},
): FakeLearningBridge {
  const { isAvailable = true, hasFireBase = true } = options;
  const listeners = new Set<LearningEventListener>();
  const calls: string[] = [];
  const config = new Map<string, string | null>();
  const record = (call: string) => {
    if (isAvailable) calls.push(call);
  };
  return {
    isAvailable,
    calls,
    config,
    setConfigArgs: (key, value) => {
      if (!isAvailable) return;
      config.set(key, value);
      record(`setConfigArgs:${key}=${value ?? ''}`);
    },
    start: () => record('start'),
    pause: () => record('pause'),
    resume: () => record('resume'),
    installApk: (path) => record(`installApk:${path}`),
    hasFireBase: () => {
      if (!isAvailable || hasFireBase === 'missing') return null;
      if (hasFireBase === 'fails') return Promise.reject(new Error('hasFireBase failed'));
      return Promise.resolve(hasFireBase);
    },
    addListener: (listener) => {
      if (!isAvailable) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    removeAllListeners: () => listeners.clear(),
    emit: (event) => {
      if (isAvailable) [...listeners].forEach((l) => l(event));
    },
    listenerCount: () => listeners.size,
  };
}
