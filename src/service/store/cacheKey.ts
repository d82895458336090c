import { type PreparedRequest } from '../api/types';

import { stableStringify } from './stableStringify';

/**
 * Everything that can change a reply, minus the cache-busting time stamp. `Authorization` is in
 * it, so a reply cached under one session is never served to another.
 */
export function cacheKey(prepared: PreparedRequest, actionName: string): string {
  const { __t__: _timeStamp, ...query } = prepared.query;
  return stableStringify({
    url: prepared.url,
    action: actionName,
    method: prepared.method,
    body: prepared.body ?? null,
    query,
    headers: prepared.headers,
  });
}
