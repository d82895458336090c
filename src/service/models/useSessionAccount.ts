import { useModel } from '../store/useModel';

import { tokenModel } from './tokenModel';
import { type TokenState } from './tokenRecord';

const accountOf = (state: TokenState) => state.account;
const familyOf = (state: TokenState) => state.family;

/**
 * The app's name of the account whose session is held ('' signed out): a screen that loads an
 * account's data loads again when it changes, as when another tab signs in another parent.
 */
export function useSessionAccount(): string {
  return useModel(tokenModel, accountOf);
}

/** The same for the family: it stays through a child switch. */
export function useSessionFamily(): string {
  return useModel(tokenModel, familyOf);
}
