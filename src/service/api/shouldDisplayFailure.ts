import { isSkipAlertCode } from '../errors/isSkipAlertCode';

import { replyCodeOf } from './mapApiFailure';
import { type FailureRecord, type ShowType } from './types';

/** How a failure is to be announced, or null when the request asked for silence. */
export function shouldDisplayFailure(failure: FailureRecord): ShowType | null {
  if (failure.isCancelled || !failure.message) return null;
  const { showType, skipCodeList } = failure.request.payload ?? {};
  if (showType === undefined || showType === null) return null;
  if (isSkipAlertCode(skipCodeList, replyCodeOf(failure.response))) return null;
  return showType;
}
