import type { CreatePushProviders } from './types';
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

function forgetDeviceId(): void {
  window.localStorage.removeItem(DEVICE_ID_KEY);
}

function serviceOrigin(apiRoot: string): string | null {
  try {
    return new URL(apiRoot, window.location.href).origin;
  } catch {
    return null;
  }
}

// Browsers get notifications only from the local development service (its /dev endpoints).
export const createPushProviders: CreatePushProviders = ({ apiRoot, isDev }) => {
  const origin = typeof window !== 'undefined' ? serviceOrigin(apiRoot) : null;
  const canListen = isDev && origin !== null && typeof EventSource !== 'undefined';
  return {
    mPush: canListen
      ? createWebPushProvider({
          deviceId,
          forgetDeviceId,
          openStream: (id) =>
            new EventSource(`${origin}/dev/push/stream?deviceId=${encodeURIComponent(id)}`),
        })
      : null,
    pushNotification: null,
  };
};
