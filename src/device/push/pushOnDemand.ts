import { type PushProviders } from '@/platform/push';

import { pushProviders } from './pushProviders';

// What the consent dialog needs of push, without push's own code: that loads only once the parent
// has agreed (or consent is on record), so the first screen does not wait for it.

type Os = 'android' | 'ios' | 'web' | string;

let stopListeners: (() => void) | null = null;
// A start asked for whose code is still on its way; Exit (or a withdrawal) before it arrives
// calls it off, so push never begins after consent has gone.
let isStartWanted = false;

/** How running push's listeners stop; null while push does not run. */
export function pushListenersStop(): (() => void) | null {
  return stopListeners;
}

/** Push began (with how its listeners stop) or ended (null). */
export function setPushListenersStop(stop: (() => void) | null): void {
  stopListeners = stop;
  if (!stop) isStartWanted = false;
}

/**
 * Starts push once its code has loaded (`startPush`); a tap that waited for consent is routed
 * then, once. Resolves when push runs, or at once when the start was called off meanwhile.
 */
export async function startPushOnDemand(os: Os): Promise<void> {
  isStartWanted = true;
  const { startPush } = await import('./pushConsent');
  if (isStartWanted) startPush(os);
}

/** The parent declined: a notification tapped while the consent dialog was up opens nothing. */
export function dropWaitingTap(providers: PushProviders = pushProviders): void {
  if (stopListeners) return;
  isStartWanted = false;
  providers.mPush?.module.dropOpened?.();
  providers.pushNotification?.module.dropOpened?.();
}
