import { validate } from '@/app/authenticate/validate';
import { isEmail } from '@/foundation';
import { type MessageRef } from '@/i18n';
import { type UserInfo } from '@/service/models';

export type PasswordAccount = {
  /** The phone number when there is one, else the e-mail address; empty before the record. */
  account: string;
  isEmailAccount: boolean;
  codeLength: 4 | 6;
  canSendCode: boolean;
};

/** Where the code goes and how long it is, from the signed-in user's record. */
export function passwordAccountOf({
  mobile,
  email,
}: Pick<UserInfo, 'mobile' | 'email'>): PasswordAccount {
  const account = mobile || email || '';
  const isEmailAccount = isEmail(account);
  return {
    account,
    isEmailAccount,
    codeLength: isEmailAccount ? 6 : 4,
    canSendCode: !!(mobile || email),
  };
}

/** The first problem of the form, as the message reference of its toast. */
export function findEditPasswordProblem(
  code: string,
  password: string,
  isEmailAccount: boolean,
): MessageRef | '' {
  if (!code) return 'authenticate.placeholder.code';
  const codeProblem = validate(isEmailAccount ? 'mailVerify' : 'verify', code);
  if (codeProblem) return codeProblem;
  if (!password) return 'authenticate.placeholder.password';
  return validate('password', password);
}
