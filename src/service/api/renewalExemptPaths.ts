/**
 * Gateway paths whose 401 is an answer in itself, not a sign of a lapsed access token: the
 * renewal and the sign-ins.
 */
export const RENEWAL_EXEMPT_PATHS: readonly string[] = [
  '/s/user/refresh',
  '/s/user/login',
  '/s/user/login/sms',
  '/s/user/loginByEmail',
];
