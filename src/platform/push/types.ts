/** An Android notification channel as the providers take it. */
export type NotificationChannel = {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  vibrate: boolean;
};

/** The operations of the `MPush` native module; any of them may be missing on a device. */
export type MPushModule = {
  init?(): void;
  getDeviceId?(callback: (deviceId: string) => void): void;
  createChannel?(channel: NotificationChannel, callback: (result: unknown) => void): void;
  deleteChannel?(channelId: string): void;
  getChannels?(callback: (channels: unknown) => void): void;
  bindAccount?(account: string, callback: (result: unknown) => void): void;
  unbindAccount?(callback: (result: unknown) => void): void;
  addTag?(tag: string, callback: (result: unknown) => void): void;
  deleteTag?(tag: string, callback: (result: unknown) => void): void;
  /** Ends this device's registration with the push service, where the provider can. */
  unregister?(callback: (result: unknown) => void): void;
  /** Forgets a tapped notification that nobody has been told of yet. */
  dropOpened?(): void;
};

/** The `PushNotification` native module: every call answers (error, result). */
export type PushNotificationAnswer = (error: unknown, result?: unknown) => void;
export type PushNotificationModule = {
  /** Registers the device with the push service: the Android channel, the user's permission to
   * show notifications, then "onInit" with the device id. Asks the user, so call it only once the
   * first-run agreement is accepted. */
  init?(channel: NotificationChannel): void;
  getDeviceId?(callback: PushNotificationAnswer): void;
  bindAccount?(account: string, callback: PushNotificationAnswer): void;
  unbindAccount?(callback: PushNotificationAnswer): void;
  bindTag?(target: number, tags: string[], alias: string, callback: PushNotificationAnswer): void;
  unbindTag?(target: number, tags: string[], alias: string, callback: PushNotificationAnswer): void;
  /** Ends this device's registration: the push service hands its token to nobody any more. */
  unregister?(callback: PushNotificationAnswer): void;
  /** Forgets a tapped notification that nobody has been told of yet. */
  dropOpened?(): void;
};

export type PushEventListener = (payload: unknown) => void;

export type PushProvider<M> = {
  module: M;
  /** Listens to one event of the provider; returns the removal. */
  addListener(eventName: string, listener: PushEventListener): () => void;
};

/** The build settings the providers need, handed in by the app. */
export type PushSettings = {
  /** The API gateway address; a browser listens to the development service at its origin. */
  apiRoot: string;
  isDev: boolean;
};

export type CreatePushProviders = (settings: PushSettings) => PushProviders;

/** The two providers; null where the device or browser has none. */
export type PushProviders = {
  mPush: PushProvider<MPushModule> | null;
  pushNotification: PushProvider<PushNotificationModule> | null;
};
