import type {
  LearningBridge,
  LearningEvent,
  LearningEventListener,
  LearningViewComponent,
} from '../learningBridge/types';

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
  /** Plays another build from now on. */
  set(next: FakeLearningBridgeOptions): void;
  reset(): void;
};

export function createFakeLearningBridge(
  initial: FakeLearningBridgeOptions = {},
): FakeLearningBridge {
  let hasFireBase = initial.hasFireBase ?? true;
  const listeners = new Set<LearningEventListener>();
  const calls: string[] = [];
  const config = new Map<string, string | null>();
  const record = (call: string) => {
    if (bridge.isAvailable) calls.push(call);
  };
  const bridge: FakeLearningBridge = {
    isAvailable: initial.isAvailable ?? true,
    isDrawnInPage: false,
    calls,
    config,
    set: (next) => {
      bridge.isAvailable = next.isAvailable ?? true;
      hasFireBase = next.hasFireBase ?? true;
    },
    reset: () => {
      bridge.set(initial);
      listeners.clear();
      calls.length = 0;
      config.clear();
    },
    setConfigArgs: (key, value) => {
      if (!bridge.isAvailable) return;
      config.set(key, value);
      record(`setConfigArgs:${key}=${value ?? ''}`);
    },
    start: () => record('start'),
    pause: () => record('pause'),
    resume: () => record('resume'),
    installApk: (path) => record(`installApk:${path}`),
    hasFireBase: () => {
      if (!bridge.isAvailable || hasFireBase === 'missing') return null;
      if (hasFireBase === 'fails') return Promise.reject(new Error('hasFireBase failed'));
      return Promise.resolve(hasFireBase);
    },
    addListener: (listener) => {
      if (!bridge.isAvailable) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    removeAllListeners: () => listeners.clear(),
    emit: (event) => {
      if (bridge.isAvailable) [...listeners].forEach((l) => l(event));
    },
    listenerCount: () => listeners.size,
  };
  return bridge;
}

/** What `@/platform/learningBridge` is in tests: a build with the module; reset after each test. */
export const fakeLearningBridge = createFakeLearningBridge();

export const learningBridge: LearningBridge = fakeLearningBridge;

/** The learning content draws nothing in component tests. */
export const LearningView: LearningViewComponent = () => null;
