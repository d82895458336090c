import { API_ROOT, IS_DEV } from '../../config/env';

import type { PushProviders } from './types';
import { createWebPushProvider } from './webPushProvider';

const DEVICE_ID_KEY = 'webPush/deviceId';

function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

function serviceOrigin(): string | null {
  try {
    return new URL(API_ROOT, window.location.href).origin;
  } catch {
    return null;
  }
}

// Browsers get notifications only from the local development service (its /dev endpoints).
const origin = typeof window !== 'undefined' ? serviceOrigin() : null;
const canListen = IS_DEV && origin !== null && typeof EventSource !== 'undefined';

export const pushProviders: PushProviders = {
  mPush: canListen
    ? createWebPushProvider({
        deviceId,
        openStream: (id) =>
          new EventSource(`${origin}/dev/push/stream?deviceId=${encodeURIComponent(id)}`),
      })
    : null,
  pushNotification: null,
};
