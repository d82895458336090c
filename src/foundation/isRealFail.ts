/** The session is gone: the service answered 401 (a time-out has no status). */
export function isRealFail(failure: { httpStatus?: number | null } | null | undefined): boolean {
  return failure?.httpStatus === 401;
}
