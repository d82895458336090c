import { isRealFail } from '@/foundation';

import { isFormData } from '../api/isFormData';
import { type FieldValues, type SuccessRecord } from '../api/types';
import { createModel } from '../store/createModel';

import { passportModel } from './passportModel';
import { isHeldSessionRenewal, sessionAccountChanged, tokenModel } from './tokenModel';

/** The signed-in account as GET /s/user answers it; empty while nobody is signed in. */
export interface UserInfo {
  /** The current child's user id. */
  id?: number;
  nickname?: string;
  /** "YYYY-MM-DD"; "0000-00-00" or empty when not set. */
  birthday?: string;
  gender?: number;
  headerSmall?: string;
  headerLarge?: string;
  /** The family account's phone number, possibly empty. */
  mobile?: string;
  /** The family account's e-mail address, possibly empty. */
  email?: string;
  [field: string]: unknown;
}

/** Lifetime of a cached user record, when the caller asks for the cache. */
export const USER_INFO_CACHE_TIME = 300000;

const EMPTY_USER: UserInfo = Object.freeze({});

/** The fields the profile form edits. */
const PROFILE_FIELDS = ['nickname', 'birthday', 'gender'] as const;

function sentBody(result: SuccessRecord<unknown>): FieldValues {
  const { body } = result.request;
  return body && !isFormData(body) ? body : {};
}

function forgetCachedUser(): void {
  userModel.getUserInfo.clearThrottle();
}

/** The parent's identity under which the chosen child is remembered. */
export function getAccountIdentity(user: UserInfo): string {
  return `${user.mobile ?? ''}@${user.email ?? ''}`;
}

export interface UpdateInfoFields {
  nickname?: string;
  gender?: number;
  birthday?: string;
  [field: string]: unknown;
}

export const userModel = createModel('user', EMPTY_USER, ({ request, on }) => ({
  requests: {
    getUserInfo: request(
      (useCache: boolean = false) => ({
        method: 'GET',
        path: '/s/user',
        throttle: { duration: USER_INFO_CACHE_TIME, enable: useCache },
      }),
      {
        onSuccess: (_state, result: SuccessRecord<UserInfo>): UserInfo => {
          const user = result.response;
          if (typeof user !== 'object' || user === null || Array.isArray(user)) {
            throw new TypeError('The user record is not an object');
          }
          return user;
        },
      },
    ),
    updateInfo: request(
      (fields: UpdateInfoFields) => ({ method: 'PUT', path: '/s/user', body: { ...fields } }),
      {
        onSuccess: (state, result): UserInfo => {
          const body = sentBody(result);
          const sent = PROFILE_FIELDS.filter((field) => field in body).map((field) => [
            field,
            body[field],
          ]);
          return { ...state, ...Object.fromEntries(sent) } as UserInfo;
        },
      },
    ),
    updateAvatar: request(
      (headerSmall: string, headerLarge: string) => ({
        method: 'PUT',
        path: '/s/user/avatar',
        body: { headerSmall, headerLarge },
      }),
      {
        onSuccess: (state, result): UserInfo => {
          const body = sentBody(result);
          return {
            ...state,
            headerSmall: body.headerSmall as string,
            headerLarge: body.headerLarge as string,
          };
        },
      },
    ),
    checkCancellation: request(() => ({ method: 'GET', path: '/s/user/cancellation/check' })),
    fetchCancellationCheckCode: request(() => ({
      method: 'GET',
      path: '/s/user/cancellation/sms',
    })),
    fetchCancellationCheckEmailCode: request(() => ({
      method: 'GET',
      path: '/s/user/cancellation/email',
    })),
    checkCancellationMobile: request((code: string | number) => ({
      method: 'POST',
      path: '/s/user/cancellation/verify',
      body: { code },
    })),
    checkCancellationEmail: request((code: string | number) => ({
      method: 'POST',
      path: '/s/user/cancellation/verifyEmail',
      body: { code },
    })),
    confirmCancellation: request((code: string) => ({
      method: 'POST',
      path: '/s/user/cancellation/confirm',
      body: { code },
    })),
    fetchSocialBindStatus: request((socialType: string | number) => ({
      method: 'GET',
      path: `/s/user/socials/${encodeURIComponent(String(socialType))}`,
    })),
    unbindSocialStatus: request((socialType: string | number) => ({
      method: 'DELETE',
      path: `/s/user/social/${encodeURIComponent(String(socialType))}`,
    })),
  },
  subscriptions: [
    on.success(passportModel.logout, (): UserInfo => {
      forgetCachedUser();
      return EMPTY_USER;
    }),
    // Any failed renewal of the held session empties the record; only a 401 makes the cached
    // one untrustworthy.
    on.failure(tokenModel.refreshToken, (_state, failure): UserInfo | void => {
      if (!isHeldSessionRenewal(failure)) return;
      if (isRealFail(failure)) forgetCachedUser();
      return EMPTY_USER;
    }),
    // Another account's session (another tab's sign-in, a child switch): nothing of the last
    // account may show under it, nor answer from the cache.
    sessionAccountChanged.on((): UserInfo => {
      forgetCachedUser();
      return EMPTY_USER;
    }),
  ],
}));
