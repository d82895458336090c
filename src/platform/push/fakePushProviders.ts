import type {
  MPushModule,
  PushEventListener,
  PushNotificationModule,
  PushProvider,
  PushProviders,
} from './types';

export type FakePushProvider<M> = PushProvider<M> & {
  /** Sends an event as the native provider would. */
  emit(eventName: string, payload: unknown): void;
  listenerCount(eventName?: string): number;
};

function fakeProvider<M>(module: M): FakePushProvider<M> {
  const listeners = new Map<string, Set<PushEventListener>>();
  return {
    module,
    addListener: (eventName, listener) => {
      const set = listeners.get(eventName) ?? new Set();
      listeners.set(eventName, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit: (eventName, payload) => [...(listeners.get(eventName) ?? [])].forEach((l) => l(payload)),
    listenerCount: (eventName) =>
      eventName === undefined
        ? [...listeners.values()].reduce((n, set) => n + set.size, 0)
        : (listeners.get(eventName)?.size ?? 0),
  };
}

export type FakePushProvidersOptions = {
  /** The `MPush` module, or null for a device without it. */
  mPush?: MPushModule | null;
  pushNotification?: PushNotificationModule | null;
};

/** Providers over test modules (give jest.fn operations); a null module = a device without it. */
export function createFakePushProviders(options: FakePushProvidersOptions = {}) {
  const mPush = options.mPush === null ? null : fakeProvider(options.mPush ?? {});
  const pushNotification =
    options.pushNotification === null ? null : fakeProvider(options.pushNotification ?? {});
  const providers: PushProviders = { mPush, pushNotification };
  return { providers, mPush, pushNotification };
}
