import { type MPushModule, type NotificationChannel, type PushProvider } from '@/platform/push';

import { pushProviders } from './pushProviders';
import { rememberDeviceId } from './rememberDeviceId';

type Answer = (result: unknown) => void;

export type PushService = {
  initNotification(): void;
  getDeviceId(callback: (deviceId: string) => void): void;
  /** Asks for the device id and keeps a non-empty one for the sign-in requests. */
  dealDeviceId(): void;
  createChannel(channel: NotificationChannel, callback: Answer): void;
  deleteChannel(channelId: string): void;
  getChannels(callback: Answer): void;
  bindAccount(account: string, callback: Answer): void;
  unbindAccount(callback: Answer): void;
  addTag(tag: string, callback: Answer): void;
  deleteTag(tag: string, callback: Answer): void;
};

/** The facade over `MPush`; every call does nothing where the module or operation is missing. */
export function createPushService(provider: PushProvider<MPushModule> | null): PushService {
  const module: MPushModule = provider?.module ?? {};
  const service: PushService = {
    initNotification: () => module.init?.(),
    getDeviceId: (callback) => module.getDeviceId?.(callback),
    dealDeviceId: () => service.getDeviceId(rememberDeviceId),
    createChannel: (channel, callback) => module.createChannel?.(channel, callback),
    deleteChannel: (channelId) => module.deleteChannel?.(channelId),
    getChannels: (callback) => module.getChannels?.(callback),
    bindAccount: (account, callback) => module.bindAccount?.(account, callback),
    unbindAccount: (callback) => module.unbindAccount?.(callback),
    addTag: (tag, callback) => module.addTag?.(tag, callback),
    deleteTag: (tag, callback) => module.deleteTag?.(tag, callback),
  };
  return service;
}

export const pushService = createPushService(pushProviders.mPush);

/** Starts the push service (Android, after the first-run consent). */
export const initNotification = () => pushService.initNotification();

/** Registers the push device id with the passport model and storage. */
export const dealDeviceId = () => pushService.dealDeviceId();
