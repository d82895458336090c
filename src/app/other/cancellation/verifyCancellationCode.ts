import { userModel } from '@/service/models';

/** Sends the typed code to the account's verification as a number: the service compares them so. */
export function verifyCancellationCode(isEmailAccount: boolean, code: string): Promise<unknown> {
  const request = isEmailAccount ? userModel.checkCancellationEmail : userModel.checkCancellationMobile;
  return request(Number.parseInt(code, 10));
}
