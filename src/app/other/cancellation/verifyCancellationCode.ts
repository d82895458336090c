import { userModel } from '@/service/models';

type NumericCodeRequest = (code: number) => Promise<unknown>;

/**
 * Sends the typed code to the account's verification, as a number: the service compares these
 * numerically. The model declares its parameter as text, which the wire does not require.
 */
export function verifyCancellationCode(isEmailAccount: boolean, code: string): Promise<unknown> {
  const request = isEmailAccount ? userModel.checkCancellationEmail : userModel.checkCancellationMobile;
  return (request as unknown as NumericCodeRequest)(Number.parseInt(code, 10));
}
