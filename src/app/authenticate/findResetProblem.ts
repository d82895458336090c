import { type MessageRef } from '@/i18n';

import { validate } from './validate';

export type ResetForm = { email: string; code: string; password: string };

/** The first problem of the reset form, as the message reference of its toast. */
export function findResetProblem({ email, code, password }: ResetForm): MessageRef | '' {
  if (!email) return 'authenticate.placeholder.hybrid';
  const mail = validate('mail', email);
  if (mail) return mail;
  if (!code) return 'authenticate.placeholder.code';
  const codeProblem = validate('mailVerify', code);
  if (codeProblem) return codeProblem;
  if (!password) return 'authenticate.placeholder.newPassword';
  return validate('password', password);
}
