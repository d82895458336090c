import { type PushProviders } from '@/platform/push';

import { NOTIFICATION_CHANNEL } from './notificationChannel';
import { pushProviders } from './pushProviders';

/**
 * Registers the device with the `PushNotification` provider: its channel, the user's permission
 * to show notifications, and the device id through "onInit". Only after the first-run agreement
 * has been accepted: the permission dialog must not come before it.
 */
export function registerPushNotification(
  provider: PushProviders['pushNotification'] = pushProviders.pushNotification,
): void {
  provider?.module.init?.(NOTIFICATION_CHANNEL);
}
