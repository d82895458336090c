import { leaveAppWithoutConsent } from '@/app/components/AgreementAndPolicy/leaveAppWithoutConsent';
import { Loading } from '@/app/components/overlay';
import { STORAGE_HOME_AGREEMENT_AND_POLICY } from '@/config';
import { appStorage, log, setAnalyticsConsent } from '@/foundation';
import { passportModel, removeToken } from '@/service/models';

/**
 * Signs out, ends push, forgets the consent and ends the app, so the next start asks for consent
 * again. Neither a failed sign-out (offline, nobody signed in) nor a failed removal stops it.
 */
export async function withdrawConsent(): Promise<void> {
  // Nothing more is collected from here on, whatever the sign-out does.
  setAnalyticsConsent(false);
  Loading.show();
  try {
    await Promise.allSettled([
      passportModel.logout(),
      appStorage.remove({ key: STORAGE_HOME_AGREEMENT_AND_POLICY }),
    ]);
    // After the sign-out, which still names this device for the service to unbind. Push's code
    // comes the way Agree brings it, so it stays out of the first screen's script.
    const { endPush } = await import('@/device/push/pushConsent');
    await endPush();
    // The sign-out drops the stored session without waiting; it has to be gone before the end.
    await removeToken();
  } catch (error) {
    log('withdrawConsent:', error instanceof Error ? error.message : String(error));
  } finally {
    Loading.hide();
  }
  leaveAppWithoutConsent();
}
