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

/** The query parameter with which the browser opens the app for a notification of its tray. */
const TRAY_TAP_PARAM = 'notification';

/** The token of the tray's notification this page was opened for, taken off the address so a
 * reload does not open it again. Only the service's own tokens are kept. */
function takeTrayToken(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const token = url.searchParams.get(TRAY_TAP_PARAM);
  if (token === null) return null;
  url.searchParams.delete(TRAY_TAP_PARAM);
  window.history.replaceState(window.history.state, '', url.toString());
  return /^[0-9a-f]{32}$/.test(token) ? token : null;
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
  const trayToken = canListen ? takeTrayToken() : null;
  return {
    mPush: canListen
      ? createWebPushProvider({
          deviceId,
          forgetDeviceId,
          openStream: (id) =>
            new EventSource(`${origin}/dev/push/stream?deviceId=${encodeURIComponent(id)}`),
          claimTrayTap: trayToken
            ? async () => {
                const reply = await fetch(`${origin}/dev/push/tray/${trayToken}`);
                return reply.ok
                  ? ((await reply.json()) as { event: string; payload: unknown })
                  : null;
              }
            : undefined,
        })
      : null,
    pushNotification: null,
  };
};
