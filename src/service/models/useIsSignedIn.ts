import { useModel } from '../store/useModel';

import { isSignedIn, tokenModel } from './tokenModel';

/** Whether a session is held; the screen redraws when that changes. */
export function useIsSignedIn(): boolean {
  return useModel(tokenModel, isSignedIn);
}
