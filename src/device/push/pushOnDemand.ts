import { type PushProviders } from '@/platform/push';

import { pushProviders } from './pushProviders';
import { isPushStartWanted, pushListenersStop, setPushStartWanted } from './pushRunState';

// What the consent dialog and the learning host need of push, without push's own code: that
// loads only once the parent has agreed (or consent is on record), so the first screen does not
// wait for it.

type Os = 'android' | 'ios' | 'web' | string;

/**
 * Starts push once its code has loaded (`startPush`); a tap that waited for consent is routed
 * then, once. Resolves when push runs, or at once when the start was called off meanwhile.
 */
export async function startPushOnDemand(os: Os): Promise<void> {
  setPushStartWanted(true);
  const { startPush } = await import('./pushConsent');
  if (isPushStartWanted()) startPush(os);
}

/** The parent declined: a notification tapped while the consent dialog was up opens nothing. */
export function dropWaitingTap(providers: PushProviders = pushProviders): void {
  if (pushListenersStop()) return;
  setPushStartWanted(false);
  providers.mPush?.module.dropOpened?.();
  providers.pushNotification?.module.dropOpened?.();
}
