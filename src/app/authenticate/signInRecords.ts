import {
  STORAGE_HISTORY_ACCOUNT,
  STORAGE_HISTORY_PHONE_ACCOUNT,
  STORAGE_LOGIN_AGREEMENT,
} from '@/config';
import { appStorage, log, now } from '@/foundation';

import { LoginType } from './LoginType';
import { type LoginState } from './loginState';
import { saveRememberedPassword, saveRememberPasswordFlag } from './rememberedPassword';

/**
 * What the next visit needs after a successful sign-in, `region` being the key of the region the
 * sign-in was sent with. An unticked remember box writes nothing, so a password remembered
 * earlier for the address stays.
 */
export async function saveSignInRecords(state: LoginState, region: string): Promise<void> {
  const writes: Promise<void>[] = [
    appStorage.save({
      key: STORAGE_LOGIN_AGREEMENT,
      data: Math.floor(now() / 1000),
      expires: null,
    }),
  ];
  if (state.loginType === LoginType.Email) {
    writes.push(
      appStorage.save({ key: STORAGE_HISTORY_ACCOUNT, data: state.hybridAccount, expires: null }),
    );
    if (state.rememberPassword) {
      writes.push(saveRememberPasswordFlag());
      writes.push(saveRememberedPassword(state.hybridAccount, state.password));
    }
  } else {
    writes.push(
      appStorage.save({
        key: STORAGE_HISTORY_PHONE_ACCOUNT,
        data: { region, account: state.mobile },
        expires: null,
      }),
    );
  }
  const outcomes = await Promise.allSettled(writes);
  if (outcomes.some((outcome) => outcome.status === 'rejected')) {
    log('sign-in records: some could not be stored');
  }
}
