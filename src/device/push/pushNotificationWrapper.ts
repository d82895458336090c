import { log } from '@/foundation';
import {
  type PushNotificationAnswer,
  type PushNotificationModule,
  type PushProvider,
} from '@/platform/push';

import { pushProviders } from './pushProviders';

export type PushNotificationWrapper = {
  getDeviceId(callback: (deviceId: string) => void): void;
  /** The callback receives the account once it is bound. */
  bindAccount(account: string, callback: (account: string) => void): void;
  unbindAccount(callback: (result: unknown) => void): void;
  bindTag(target: number, tags: string[], alias: string, callback: (result: unknown) => void): void;
  unbindTag(
    target: number,
    tags: string[],
    alias: string,
    callback: (result: unknown) => void,
  ): void;
};

/** Success goes to the callback; a provider error is only logged. */
function answer(operation: string, onSuccess: (result: unknown) => void): PushNotificationAnswer {
  return (error, result) => {
    if (error) log(`PushNotification ${operation} failed`, error);
    else onSuccess(result);
  };
}

/** The `PushNotification` provider; nothing happens where the module or operation is missing. */
export function createPushNotificationWrapper(
  provider: PushProvider<PushNotificationModule> | null,
): PushNotificationWrapper {
  const module: PushNotificationModule = provider?.module ?? {};
  return {
    getDeviceId: (callback) =>
      module.getDeviceId?.(
        answer('getDeviceId', (id) => callback(typeof id === 'string' ? id : '')),
      ),
    bindAccount: (account, callback) =>
      module.bindAccount?.(
        account,
        answer('bindAccount', () => callback(account)),
      ),
    unbindAccount: (callback) => module.unbindAccount?.(answer('unbindAccount', callback)),
    bindTag: (target, tags, alias, callback) =>
      module.bindTag?.(target, tags, alias, answer('bindTag', callback)),
    unbindTag: (target, tags, alias, callback) =>
      module.unbindTag?.(target, tags, alias, answer('unbindTag', callback)),
  };
}

export const pushNotification = createPushNotificationWrapper(pushProviders.pushNotification);
