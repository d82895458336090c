import type { PermissionsApi, PermissionStatus } from './types';

type BrowserState = 'granted' | 'denied' | 'prompt';

/** Permissions a page can bring up the browser's own question for, with how to ask. */
const MEDIA_REQUESTS: Record<string, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

// A browser's refusal sticks until the person changes the site settings: that is "blocked".
const FROM_BROWSER: Record<BrowserState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

async function query(permission: string): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({ name: permission as PermissionName });
    return FROM_BROWSER[state as BrowserState] ?? 'unavailable';
  } catch {
    // Browsers reject names they do not know.
    return 'unavailable';
  }
}

async function request(permission: string): Promise<PermissionStatus> {
  const current = await query(permission);
  if (current !== 'denied') return current;
  const constraints = MEDIA_REQUESTS[permission];
  if (!constraints || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return query(permission);
    return 'unavailable';
  }
}

export const permissions: PermissionsApi = {
  check: query,
  request,
  // A page cannot open the browser's site settings.
  openSettings: async () => {},
};
