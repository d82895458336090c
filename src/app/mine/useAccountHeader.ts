import { useEffect, useState } from 'react';

import { useModel } from '@/service';
import {
  subAccountModel,
  useIsSignedIn,
  userModel,
  type SubAccount,
  type UserInfo,
} from '@/service/models';

const ignore = () => undefined;

export type AccountHeaderState = {
  isSignedIn: boolean;
  childList: readonly SubAccount[];
  user: UserInfo | null;
};

const EMPTY: Omit<AccountHeaderState, 'isSignedIn'> = { childList: [], user: null };

/**
 * What the Me tab's header shows. It keeps its own copies, so a child switch (which empties the
 * models for a moment) does not blank the cards; an empty model list keeps the last one.
 */
export function useAccountHeader(): AccountHeaderState {
  const isSignedIn = useIsSignedIn();
  const modelChildren = useModel(subAccountModel);
  const modelUser = useModel(userModel);
  const [kept, setKept] = useState(EMPTY);

  // Adjusted while drawing, so the header never shows a frame with stale copies.
  let next = kept;
  if (!isSignedIn) {
    // Another parent may sign in next: nothing of this family stays on the card.
    next = EMPTY;
  } else {
    if (
      Array.isArray(modelChildren) &&
      modelChildren.length > 0 &&
      modelChildren !== kept.childList
    ) {
      next = { ...next, childList: modelChildren };
    }
    if (modelUser.id !== undefined && modelUser !== kept.user) next = { ...next, user: modelUser };
  }
  if (next !== kept) setKept(next);

  useEffect(() => {
    if (!isSignedIn) return;
    userModel.getUserInfo().catch(ignore);
    subAccountModel.getSubAccountList().catch(ignore);
  }, [isSignedIn]);

  // A new user record (another child, an edited profile) brings the list up to date too.
  useEffect(() => {
    if (modelUser.id === undefined) return;
    subAccountModel.getSubAccountList().catch(ignore);
  }, [modelUser]);

  return { isSignedIn, childList: next.childList, user: next.user };
}
