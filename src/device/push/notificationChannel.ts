import type { NotificationChannel } from '@/platform/push';
import { IMPORTANCE_HIGH } from '@/service/models/installation';

/** The one Android channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  channelId: '1000',
  channelName: '常规通知',
  channelDescription: '常规通知',
  importance: IMPORTANCE_HIGH,
  vibrate: true,
};
