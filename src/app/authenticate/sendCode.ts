import { Alert, Toast } from '@/app/components/overlay';
import {
  getClientTypeFromCountry,
  getCodeFromCountry,
  getCountryIdFromCountry,
  getValidateKeyFromCountry,
} from '@/constants/country';
import { translate } from '@/i18n';
import { failureMessage, getExceptionsByCode } from '@/service';
import { passportModel } from '@/service/models';

import { firstMobileError, replyCode } from './failureReply';
import { validate } from './validate';

/** The countdown button's two operations. */
export type CountdownControl = { start: () => void; reset: () => void };

/** Asks for a sign-in SMS code; true when the service sent one. */
export async function sendLoginSmsCode(
  mobile: string,
  { start, reset }: CountdownControl,
): Promise<boolean> {
  const problem = validate(getValidateKeyFromCountry(), mobile);
  if (problem) {
    Toast.show(translate(problem));
    return false;
  }
  start();
  try {
    await passportModel.requestLoginSmsCode(
      `${getCodeFromCountry()}${mobile}`,
      getClientTypeFromCountry(),
      getCountryIdFromCountry(),
    );
    return true;
  } catch (failure) {
    // Replies with a code were shown by the client; a field-validation reply was not.
    const field = firstMobileError(failure);
    if (field && !replyCode(failure)) Toast.show(getExceptionsByCode(field));
    reset();
    return false;
  }
}

/** Asks the service to call the mainland number with the code. */
export async function sendLoginVoiceCode(mobile: string): Promise<void> {
  try {
    await passportModel.requestLoginVoiceCode(mobile);
    Toast.show(translate('authenticate.tips.voiceSendSuccess'));
  } catch (failure) {
    const field = firstMobileError(failure);
    const text = field ? getExceptionsByCode(field) : failureMessage(failure);
    if (text) Toast.show(text);
  }
}

/** Asks for a password-reset code by e-mail; true when the service sent one. */
export async function sendResetEmailCode(
  email: string,
  { start, reset }: CountdownControl,
): Promise<boolean> {
  const problem = validate('mail', email);
  if (problem) {
    Toast.show(translate(problem));
    return false;
  }
  start();
  try {
    await passportModel.requestPasswordResetEmailCode(email);
    return true;
  } catch (failure) {
    const field = firstMobileError(failure);
    if (field) Alert.show({ content: getExceptionsByCode(field) });
    reset();
    return false;
  }
}
