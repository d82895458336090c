import { useEffect } from 'react';

import { useModel } from '../store/useModel';

import { useSessionAccount } from './useSessionAccount';
import { userModel, type UserInfo } from './userModel';

export type UserContacts = { mobile: string; email: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const selectContacts = (user: UserInfo): UserContacts => ({
  mobile: textOf(user.mobile),
  email: textOf(user.email),
});

/**
 * The signed-in account's phone number and e-mail address, for the pages that send it a code.
 * Such a page may be the first one shown (a notification, a reload): nothing has fetched the
 * user record then, so the page does, once the session is held.
 */
export function useUserContacts(): UserContacts {
  const contacts = useModel(userModel, selectContacts);
  const account = useSessionAccount();
  useEffect(() => {
    if (!account) return;
    const user = selectContacts(userModel.data);
    if (!user.mobile && !user.email) userModel.getUserInfo(true).catch(() => undefined);
  }, [account]);
  return contacts;
}
