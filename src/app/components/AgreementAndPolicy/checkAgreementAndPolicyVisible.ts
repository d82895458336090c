import { STORAGE_HOME_AGREEMENT_AND_POLICY } from '@/config';
import { appStorage } from '@/foundation';

/** True while the user has not yet accepted the agreements on this device. */
export async function checkAgreementAndPolicyVisible(): Promise<boolean> {
  try {
    await appStorage.load({ key: STORAGE_HOME_AGREEMENT_AND_POLICY });
    return false;
  } catch {
    return true;
  }
}

/** Records the consent; completes once it is stored. */
export function saveAgreementAndPolicy(): Promise<void> {
  return appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
}
