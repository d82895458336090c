import { useCallback, useEffect, useRef } from 'react';

import { tokenModel, useSessionAccount } from '@/service/models';

/**
 * For a page whose form belongs to one account (a child's profile, a new child, a new password):
 * once the session passes to another account, or ends, the page closes, since what it would
 * send now goes out with another account's token (another tab signed in another parent, or
 * switched the child; the service ended the session). A page opened before the session was
 * restored belongs to the first account it sees. `navigation` is the page's own. Answers
 * whether the page may still send: no once its account has gone.
 */
export function useCloseOnAccountChange(navigation: { goBack(): void }): () => boolean {
  const account = useSessionAccount();
  const owner = useRef(account);

  useEffect(() => {
    if (!owner.current) {
      owner.current = account;
      return;
    }
    // The screen's own navigation pops this page, even when another is in front of it.
    if (account !== owner.current) navigation.goBack();
  }, [account, navigation]);

  return useCallback(() => !owner.current || tokenModel.data.account === owner.current, []);
}
