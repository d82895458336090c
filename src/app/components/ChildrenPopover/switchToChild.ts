import { log } from '@/foundation';
import {
  getAccountIdentity,
  passportModel,
  setToken,
  subAccountModel,
  tokenModel,
  userModel,
} from '@/service/models';

import { Loading } from '../overlay';

import { rememberChild } from './rememberChild';

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * Exchanges the session for the child's: switch, sign out, adopt the child's token, remember the
 * choice. The current child is only remembered. A failed switch keeps the old session; a failed
 * sign-out leaves the parent signed out.
 */
export async function switchToChild(childId: number | null | undefined): Promise<void> {
  const user = userModel.data;
  if (!childId || childId === user.id) {
    if (user.id)
      await rememberChild(user.id).catch((error: unknown) => log('rememberChild', describe(error)));
    return;
  }
  // Taken now: the sign-out below empties the user record and the session, and the parent
  // stays the same.
  const identity = getAccountIdentity(user);
  const { family } = tokenModel.data;
  const busy = Loading.show();
  try {
    const { response } = await subAccountModel.switchSubAccount(childId);
    await passportModel.logout();
    setToken(response, family);
    await rememberChild(childId, identity);
  } catch (error) {
    log('switchToChild failed', describe(error));
  } finally {
    busy.destroy();
  }
}
