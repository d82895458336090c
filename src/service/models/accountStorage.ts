import {
  STORAGE_ACCOUNT,
  STORAGE_LOGIN_TYPE,
  STORAGE_USER_ID_ACCOUNT_LOGIN,
  STORAGE_USER_ID_BY_ACCOUNT,
  STORAGE_USER_ID_CHANNEL_LOGIN,
} from '@/config';
import { appStorage } from '@/foundation';

/** How the parent signed in; it selects where the last chosen child is remembered. */
export const UserIdSaveType = {
  /** Phone and password, phone and code, e-mail and password. */
  ACCOUNT: 'ACCOUNT',
  /** A phone maker's account; only earlier versions stored it. */
  CHANNEL: 'CHANNEL',
} as const;

export type LoginType = (typeof UserIdSaveType)[keyof typeof UserIdSaveType];

/** A child's user id as the service sends it. */
export type UserId = number | string;

async function loadOrNothing<T>(key: string, id?: string): Promise<T | undefined> {
  try {
    return await appStorage.load<T>({ key, id });
  } catch {
    return undefined;
  }
}

/** The slot of the last chosen child for a login type; null for an unknown type. */
function childSlot(loginType: string, account: string | undefined) {
  if (loginType === UserIdSaveType.ACCOUNT) {
    return { key: STORAGE_USER_ID_ACCOUNT_LOGIN, id: account ? account : undefined };
  }
  if (loginType === UserIdSaveType.CHANNEL) return { key: STORAGE_USER_ID_CHANNEL_LOGIN };
  return null;
}

export function saveAccountStorage(account: string): Promise<void> {
  return appStorage.save({ key: STORAGE_ACCOUNT, data: account, expires: null });
}

/** The last signed-in account, or undefined when none is stored. */
export async function loadAccountStorage(): Promise<string | undefined> {
  const account = await loadOrNothing<unknown>(STORAGE_ACCOUNT);
  return typeof account === 'string' ? account : undefined;
}

export function saveLoginTypeStorage(loginType: string): Promise<void> {
  return appStorage.save({ key: STORAGE_LOGIN_TYPE, data: loginType, expires: null });
}

/** The last login type; a fresh installation gets "ACCOUNT", stored so later reads agree. */
export async function loadLoginTypeStorage(): Promise<string> {
  const loginType = await loadOrNothing<unknown>(STORAGE_LOGIN_TYPE);
  if (typeof loginType === 'string' && loginType !== '') return loginType;
  await saveLoginTypeStorage(UserIdSaveType.ACCOUNT);
  return UserIdSaveType.ACCOUNT;
}

export interface SaveUserIdOptions {
  userId: UserId;
  loginType: string;
  account?: string;
}

export async function saveUserIdStorage({
  userId,
  loginType,
  account,
}: SaveUserIdOptions): Promise<void> {
  const slot = childSlot(loginType, account);
  if (slot) await appStorage.save({ ...slot, data: userId, expires: null });
}

export async function loadUserIdStorage(
  loginType: string,
  account?: string,
): Promise<UserId | undefined> {
  const slot = childSlot(loginType, account);
  if (!slot) return undefined;
  const userId = await loadOrNothing<unknown>(slot.key, slot.id);
  return typeof userId === 'number' || typeof userId === 'string' ? userId : undefined;
}

/** `identity` is the parent's `mobile` + "@" + `email`. */
export function saveUserIdByAccountStorage(userId: UserId, identity: string): Promise<void> {
  return appStorage.save({
    key: STORAGE_USER_ID_BY_ACCOUNT,
    id: identity,
    data: userId,
    expires: null,
  });
}

export async function loadUserIdByAccountStorage(identity: string): Promise<UserId | undefined> {
  const userId = await loadOrNothing<unknown>(STORAGE_USER_ID_BY_ACCOUNT, identity);
  return typeof userId === 'number' || typeof userId === 'string' ? userId : undefined;
}
