import { useEffect, useState } from 'react';

import { useModel } from '@/service';
import {
  subAccountModel,
  useIsSignedIn,
  userModel,
  useSessionAccount,
  useSessionFamily,
  type SubAccount,
  type UserInfo,
} from '@/service/models';

const ignore = () => undefined;

export type AccountHeaderState = {
  isSignedIn: boolean;
  childList: readonly SubAccount[];
  user: UserInfo | null;
};

type Kept = { family: string; childList: readonly SubAccount[]; user: UserInfo | null };

const NOTHING_KEPT: Kept = { family: '', childList: [], user: null };

/**
 * What the Me tab's header shows. It keeps its own copies, so a child switch (which signs out
 * and empties the models for a moment) does not blank the cards: an empty model list keeps the
 * last one. The copies belong to one family; another family's session starts without them.
 */
export function useAccountHeader(): AccountHeaderState {
  const isSignedIn = useIsSignedIn();
  const account = useSessionAccount();
  const family = useSessionFamily();
  const modelChildren = useModel(subAccountModel);
  const modelUser = useModel(userModel);
  const [kept, setKept] = useState(NOTHING_KEPT);

  // Adjusted while drawing, so the header never shows a frame with stale copies. Signed out,
  // the copies wait unseen: the child switch signs in again within the same family.
  let next = kept;
  if (isSignedIn) {
    // Another parent (here or in another tab): nothing of the last family stays on the card.
    if (family !== kept.family) next = { ...NOTHING_KEPT, family };
    if (
      Array.isArray(modelChildren) &&
      modelChildren.length > 0 &&
      modelChildren !== next.childList
    ) {
      next = { ...next, childList: modelChildren };
    }
    if (modelUser.id !== undefined && modelUser !== next.user) next = { ...next, user: modelUser };
  }
  if (next !== kept) setKept(next);

  // Each account's session (a sign-in, a child switch, another tab's sign-in) fetches its own.
  useEffect(() => {
    if (!isSignedIn) return;
    userModel.getUserInfo().catch(ignore);
    subAccountModel.getSubAccountList().catch(ignore);
  }, [isSignedIn, account]);

  // A new user record (another child, an edited profile) brings the list up to date too.
  useEffect(() => {
    if (modelUser.id === undefined) return;
    subAccountModel.getSubAccountList().catch(ignore);
  }, [modelUser]);

  if (!isSignedIn) return { isSignedIn, childList: [], user: null };
  return { isSignedIn, childList: next.childList, user: next.user };
}
