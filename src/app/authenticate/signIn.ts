import { Alert, Toast } from '@/app/components/overlay';
import { APP_CHANNEL } from '@/config';
import {
  getCodeFromCountry,
  getCountryIdFromCountry,
  getKeyFromCountry,
  getValidateKeyFromCountry,
  setCountryByKey,
} from '@/constants/country';
import { translate, type MessageRef } from '@/i18n';
import { getExceptionsByCode } from '@/service';
import { passportModel, UserIdSaveType, type UserId } from '@/service/models';

import { LoginType, type LoginTypeValue } from './LoginType';
import { replyCode } from './failureReply';
import { type LoginState } from './loginState';
import { isReviewerSignIn, reviewerSettings, type ReviewerSettings } from './reviewerSettings';
import { saveSignInRecords } from './signInRecords';
import { validate } from './validate';

const CANCELLING_CODE = 'user.cancelling';

export type SignInOptions = {
  /** Read at each run, so the confirmed retry sends what the form holds then. */
  getState: () => LoginState;
  onSuccess: (loginType: LoginTypeValue) => void;
  onFailure: (loginType: LoginTypeValue) => void;
  reviewer?: ReviewerSettings;
};

/** `ignored`: another sign-in was still under way, so nothing was checked or sent. */
export type SignInOutcome = 'refused' | 'success' | 'failure' | 'ignored';

// One sign-in at a time: a second one would spend the same SMS code again, and its refusal
// would reach a parent who is signed in by then.
let isSignInUnderWay = false;

/** The first input problem, as the message reference of its toast. */
export function findInputProblem(state: LoginState): MessageRef | '' {
  if (state.loginType === LoginType.Email) {
    if (!state.hybridAccount) return 'authenticate.placeholder.hybrid';
    if (!state.password) return 'authenticate.placeholder.password';
  } else {
    if (!state.mobile) return 'authenticate.placeholder.mobile';
    if (!state.verify) return 'authenticate.placeholder.code';
  }
  if (!state.agree) return 'authenticate.tips.privacy';
  if (state.loginType === LoginType.Email) {
    return validate('mail', state.hybridAccount) || validate('password', state.password);
  }
  return validate(getValidateKeyFromCountry(), state.mobile) || validate('verify', state.verify);
}

async function storedChild(account: string): Promise<UserId | undefined> {
  try {
    return await passportModel.loadUserIdStorage(UserIdSaveType.ACCOUNT, account);
  } catch {
    return undefined;
  }
}

/**
 * Checks the form, signs in, stores what the next visit needs and reports the outcome. A frozen
 * account (pending cancellation) is asked about; confirming runs everything again with force 1.
 */
export async function signIn(options: SignInOptions, force: number = 0): Promise<SignInOutcome> {
  if (isSignInUnderWay) return 'ignored';
  const state = options.getState();
  const problem = findInputProblem(state);
  if (problem) {
    Toast.show(translate(problem));
    return 'refused';
  }
  isSignInUnderWay = true;
  try {
    return await sendSignIn(options, state, force);
  } finally {
    isSignInUnderWay = false;
  }
}

async function sendSignIn(
  options: SignInOptions,
  state: LoginState,
  force: number,
): Promise<SignInOutcome> {
  // The region of the request: closing the modal meanwhile puts the earlier region back, and the
  // number signed in with belongs to this one.
  const region = getKeyFromCountry();
  const reviewer = options.reviewer ?? reviewerSettings;
  const isEmail = state.loginType === LoginType.Email;
  const phone = `${getCodeFromCountry()}${state.mobile}`;
  const subAccountId = await storedChild(isEmail ? state.hybridAccount : phone);
  const countryId = getCountryIdFromCountry();
  let method: LoginTypeValue = state.loginType;
  try {
    if (isEmail) {
      await passportModel.emailLogin(state.hybridAccount, state.password, force, subAccountId);
    } else if (isReviewerSignIn(state.mobile, state.verify, reviewer)) {
      method = LoginType.Password;
      await passportModel.login(phone, reviewer.password, countryId, force, subAccountId);
    } else {
      await passportModel.smsLogin(
        phone,
        state.verify,
        APP_CHANNEL,
        force,
        countryId,
        '',
        subAccountId,
      );
    }
  } catch (failure) {
    options.onFailure(method);
    if (replyCode(failure) === CANCELLING_CODE) {
      Alert.show({
        content: getExceptionsByCode(CANCELLING_CODE),
        buttons: [
          { text: translate('common.confirm'), onPress: () => void signIn(options, 1) },
          { text: translate('common.cancel') },
        ],
      });
    }
    return 'failure';
  }
  if (getKeyFromCountry() !== region) setCountryByKey(region);
  await saveSignInRecords(state, region);
  options.onSuccess(method);
  return 'success';
}
