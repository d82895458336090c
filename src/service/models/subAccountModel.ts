import { isRealFail } from '@/foundation';

import { type SuccessRecord } from '../api/types';
import { createModel } from '../store/createModel';

import { passportModel } from './passportModel';
import { isHeldSessionRenewal, sessionAccountChanged, tokenModel } from './tokenModel';
import { readTokenReply, type TokenReply } from './tokenRecord';

/** One child of the family as the child list gives it. */
export interface SubAccount {
  id: number;
  nickname?: string;
  birthday?: string;
  gender?: number;
  headerSmall?: string;
  headerLarge?: string;
  [field: string]: unknown;
}

export interface AddSubAccountFields {
  nickname: string;
  /** "YYYY-MM-DD". */
  birthday: string;
  /** `GENDER_BOY` 1 or `GENDER_GIRL` 2. */
  gender: number;
}

const NO_CHILDREN: readonly SubAccount[] = Object.freeze([]);

function isChild(entry: unknown): entry is SubAccount {
  if (typeof entry !== 'object' || entry === null) return false;
  const { id } = entry as { id?: unknown };
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

/** The list as the service sent it, keeping only entries that are children; anything that is
 * not a list fails the request, so a broken reply never replaces a good list. */
export function readChildList(response: unknown): readonly SubAccount[] {
  if (!Array.isArray(response)) throw new TypeError('The child list is not a list');
  return response.filter(isChild);
}

export const subAccountModel = createModel('subAccount', NO_CHILDREN, ({ request, on }) => ({
  requests: {
    getSubAccountList: request(() => ({ method: 'GET', path: '/s/user/sub/list' }), {
      onSuccess: (_state, result: SuccessRecord<unknown>) => readChildList(result.response),
    }),
    switchSubAccount: request(
      (switchToUserId: number) => ({
        method: 'POST',
        path: '/s/user/sub/switch',
        body: { switchToUserId },
      }),
      {
        // The caller signs out before it adopts the child's token: a reply that is no token pair
        // must fail here, while the parent's session is still whole.
        onSuccess: (_state, result: SuccessRecord<TokenReply>) => {
          readTokenReply(result.response, 0);
        },
      },
    ),
    addSubAccount: request(({ nickname, birthday, gender }: AddSubAccountFields) => ({
      method: 'POST',
      path: '/s/user/sub/add',
      body: { nickname, birthday, gender },
    })),
  },
  subscriptions: [
    on.success(passportModel.logout, () => NO_CHILDREN),
    on.failure(tokenModel.refreshToken, (_state, failure) =>
      isRealFail(failure) && isHeldSessionRenewal(failure) ? NO_CHILDREN : undefined,
    ),
    sessionAccountChanged.on(() => NO_CHILDREN),
  ],
}));
