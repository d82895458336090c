import { ChildrenPopover } from '@/app/components/ChildrenPopover';
import { log } from '@/foundation';
import { translate } from '@/i18n';
import {
  getAccountIdentity,
  loadAccountStorage,
  loadLoginTypeStorage,
  loadUserIdByAccountStorage,
  loadUserIdStorage,
  permissionModel,
  userModel,
} from '@/service/models';

/** How long after a sign-in the parent area looks at the child choice. */
export const CHILD_CHECK_DELAY = 100;

/**
 * Whether the parent must be asked which child to use: the family may have several children and
 * the child remembered for this sign-in is missing or differs from the one remembered for the
 * parent. Rejects when a request fails.
 */
export async function shouldChooseChild(): Promise<boolean> {
  const { response: permission } = await permissionModel.check();
  if (permission?.subAccountActive !== true) return false;
  const { response: user } = await userModel.getUserInfo();
  const identity = getAccountIdentity(user);
  const loginType = await loadLoginTypeStorage();
  const account = await loadAccountStorage();
  const bySignIn = await loadUserIdStorage(loginType, account);
  const byParent = await loadUserIdByAccountStorage(identity);
  if (bySignIn === undefined || byParent === undefined) return true;
  // One child may have been stored as a number once and as text another time.
  return String(bySignIn) !== String(byParent);
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/** Shows the child switcher when the choice is not on record; failures only reach the log. */
export async function checkChildChoice(): Promise<void> {
  try {
    if (await shouldChooseChild()) {
      ChildrenPopover.show({ title: translate('mine.chooseSubAccount') });
    }
  } catch (error) {
    log('child check failed', describe(error));
  }
}
