import { log } from '@/foundation';
import { failureMessage, getExceptionsByCode } from '@/service';
import {
  getAccountIdentity,
  passportModel,
  setToken,
  subAccountModel,
  tokenModel,
  userModel,
} from '@/service/models';

import { Loading, Toast } from '../overlay';

import { rememberChild } from './rememberChild';

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/** A failed request says what the client made of it; anything else is the system's fault. */
function messageOf(error: unknown): string {
  const isFailureRecord = !!error && typeof error === 'object' && 'request' in error;
  return isFailureRecord ? failureMessage(error) : getExceptionsByCode('system.exception');
}

/**
 * Exchanges the session for the child's: switch, sign out, adopt the child's token, remember the
 * choice. The current child is only remembered. A failed switch keeps the old session; a failed
 * sign-out leaves the parent signed out. Either way the parent is told why in a toast: the tap
 * closed the switcher at once, and the page below would otherwise just stay as it was.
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
    const message = messageOf(error);
    if (message) Toast.show(message);
  } finally {
    busy.destroy();
  }
}
