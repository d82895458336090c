import { STORAGE_HOME_AGREEMENT_AND_POLICY } from '@/config';
import { setAnalyticsConsent } from '@/foundation/analytics';
import { appStorage } from '@/foundation/appStorage';
import { readEarly } from '@/foundation/readEarly';

/**
 * True while the user has not yet accepted the agreements on this device. Consent on record lets
 * analytics collect (the device SDK starts with collection off on every build).
 */
export async function checkAgreementAndPolicyVisible(): Promise<boolean> {
  try {
    await appStorage.load({ key: STORAGE_HOME_AGREEMENT_AND_POLICY });
    setAnalyticsConsent(true);
    return false;
  } catch {
    return true;
  }
}

/** Records the consent; completes once it is stored, and analytics collect from then on. */
export async function saveAgreementAndPolicy(): Promise<void> {
  await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
  setAnalyticsConsent(true);
}

const earlyCheck = readEarly(checkAgreementAndPolicyVisible);

/**
 * Starts the consent check while the code is still loading, so that the first frame can already
 * hold the dialog.
 */
export const checkAgreementEarly = earlyCheck.start;

/** The early check, once; later callers (or all, when none was started) get a fresh one. */
export const takeAgreementCheck = earlyCheck.take;
