import type { MPushModule, PushEventListener, PushProvider } from './types';

/** The part of `EventSource` the provider uses. */
export type PushEventStream = {
  addEventListener(eventName: string, listener: (event: { data: string }) => void): void;
  close(): void;
};

export type WebPushProviderOptions = {
  /** The device id of this browser, kept across reloads; made on first use. */
  deviceId: () => string;
  /** Forgets the device id: the next registration gets a new one. */
  forgetDeviceId: () => void;
  /** Opens the local service's notification stream for a device. */
  openStream: (deviceId: string) => PushEventStream;
  /**
   * The notification tapped in the browser's tray that opened this page, if any, read from the
   * service once the app listens: its event and payload, or null.
   */
  claimTrayTap?: () => Promise<{ event: string; payload: unknown } | null>;
};

/** The events the local service sends, named as the native provider names them. */
export const WEB_PUSH_EVENTS = ['onInit', 'onNotificationOpened', 'onThirdNotificationOpened'];

/**
 * The browser's stand-in for the `MPush` provider: notification taps come from the local
 * service through a server-sent event stream, which is open while anybody listens.
 */
export function createWebPushProvider(options: WebPushProviderOptions): PushProvider<MPushModule> {
  const listeners = new Map<string, Set<PushEventListener>>();
  let stream: PushEventStream | null = null;

  const connect = () => {
    if (stream) return;
    stream = options.openStream(options.deviceId());
    for (const eventName of WEB_PUSH_EVENTS) {
      stream.addEventListener(eventName, (event) => {
        let payload: unknown;
        try {
          payload = JSON.parse(event.data);
        } catch {
          return; // a device drops what it cannot read, too
        }
        [...(listeners.get(eventName) ?? [])].forEach((listener) => listener(payload));
      });
    }
  };

  // Asked for at most once, when the app first listens for taps; dropped unread on `dropOpened`.
  let trayTap = options.claimTrayTap ?? null;
  const deliverTrayTap = () => {
    const claim = trayTap;
    trayTap = null;
    if (!claim) return;
    void claim().then(
      (tap) => {
        if (!tap) return;
        [...(listeners.get(tap.event) ?? [])].forEach((listener) => listener(tap.payload));
      },
      () => undefined,
    );
  };

  const disconnect = () => {
    stream?.close();
    stream = null;
  };

  const module: MPushModule = {
    init: connect,
    // The service sends nothing more to this browser, and a new registration is a new device.
    unregister: (callback) => {
      disconnect();
      options.forgetDeviceId();
      void Promise.resolve().then(() => callback(true));
    },
    getDeviceId: (callback) => {
      const id = options.deviceId();
      void Promise.resolve().then(() => callback(id));
    },
    // A browser has no notification channels; the request succeeds with nothing to do.
    createChannel: (channel, callback) => {
      void Promise.resolve().then(() => callback(channel));
    },
    deleteChannel: () => undefined,
    dropOpened: () => {
      trayTap = null;
    },
    getChannels: (callback) => {
      void Promise.resolve().then(() => callback([]));
    },
  };

  return {
    module,
    addListener: (eventName, listener) => {
      let set = listeners.get(eventName);
      if (!set) {
        set = new Set();
        listeners.set(eventName, set);
      }
      set.add(listener);
      connect();
      if (WEB_PUSH_EVENTS.includes(eventName) && eventName !== 'onInit') deliverTrayTap();
      return () => {
        set.delete(listener);
        if ([...listeners.values()].every((each) => each.size === 0)) disconnect();
      };
    },
  };
}
