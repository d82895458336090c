/*
 * Holds the login form's state in a reducer and shares it through a context. The provider creates
 * the state, then fills in the stored accounts when the reads finish, and components below read
 * and update it through the hook.
 */
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import { STORAGE_HISTORY_ACCOUNT, STORAGE_HISTORY_PHONE_ACCOUNT } from '@/config';
import { appStorage } from '@/foundation';

import {
  createLoginState,
  updateLoginState,
  type LoginState,
  type LoginUpdate,
} from './loginState';

export type LoginDispatch = (update: LoginUpdate) => void;

export type LoginContextValue = {
  loginState: LoginState;
  loginDispatch: LoginDispatch;
};

/**
 * The null default lets the hook notice that no provider is above it.
 */
export const LoginContext = createContext<LoginContextValue | null>(null);

export function useLoginContext(): LoginContextValue {
  const value = useContext(LoginContext);
  if (!value) throw new Error('useLoginContext needs a LoginProvider above it');
  return value;
}

async function loadOrNothing(key: string): Promise<unknown> {
  try {
    // The await is needed inside the try: a bare returned promise would reject past the catch.
    return await appStorage.load<unknown>({ key });
  } catch {
    return undefined;
  }
}

/** The last phone number and e-mail address signed in with on this device. */
function useStoredAccounts(dispatch: LoginDispatch) {
  useEffect(() => {
    let isCurrent = true;
    // The phone record is an object with an account field, while the e-mail below is a bare
    // string. Both are type-checked before use, since storage returns unknown data.
    void loadOrNothing(STORAGE_HISTORY_PHONE_ACCOUNT).then((record) => {
      const account = (record as { account?: unknown } | undefined)?.account;
      if (isCurrent && typeof account === 'string') dispatch({ field: 'mobile', value: account });
    });
    void loadOrNothing(STORAGE_HISTORY_ACCOUNT).then((email) => {
      if (isCurrent && typeof email === 'string') {
        dispatch({ field: 'hybridAccount', value: email });
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [dispatch]);
}

export type LoginProviderProps = { children?: ReactNode };

/** One login state record for the page below, from the current region and storage. */
export function LoginProvider({ children }: LoginProviderProps) {
  // The third argument builds the state on the first render only. React keeps the dispatch
  // function the same between renders, so the stored accounts are read once per mount.
  const [loginState, loginDispatch] = useReducer(updateLoginState, undefined, createLoginState);
  useStoredAccounts(loginDispatch);
  return (
    <LoginContext.Provider value={{ loginState, loginDispatch }}>{children}</LoginContext.Provider>
  );
}
