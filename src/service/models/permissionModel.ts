import { type SuccessRecord } from '../api/types';
import { createModel } from '../store/createModel';

/** What the family account may do. */
export interface PermissionRecord {
  /** The account may hold and manage several children. */
  subAccountActive?: boolean;
  [field: string]: unknown;
}

const NO_RECORD: PermissionRecord = Object.freeze({});

export const permissionModel = createModel('permission', NO_RECORD, ({ request }) => ({
  requests: {
    check: request(() => ({ method: 'GET', path: '/s/user/permissions' }), {
      onSuccess: (_state, result: SuccessRecord<PermissionRecord>): PermissionRecord => {
        const record = result.response;
        if (typeof record !== 'object' || record === null || Array.isArray(record)) {
          throw new TypeError('The permission record is not an object');
        }
        return record;
      },
    }),
  },
}));
