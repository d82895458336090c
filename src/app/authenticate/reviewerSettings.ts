import * as config from '@/config';

/** The fixed account that store reviewers sign in with by phone. */
export type ReviewerSettings = {
  /** National number, as typed in the phone field. */
  mobile: string;
  /** The code the reviewer types in place of an SMS code. */
  code: string;
  password: string;
};

// The code is a build setting beside the number and the password; builds without it have no
// reviewer sign-in, and every phone sign-in is then an SMS-code sign-in.
function setting(name: string): string {
  const value: unknown = (config as Readonly<Record<string, unknown>>)[name];
  return typeof value === 'string' ? value : '';
}

export const reviewerSettings: ReviewerSettings = {
  mobile: config.REVIEWER_MOBILE,
  code: setting('REVIEWER_CODE'),
  password: config.REVIEWER_PASSWORD,
};

/** Whether the typed number and code are the configured reviewer's (all three set). */
export function isReviewerSignIn(
  mobile: string,
  code: string,
  settings: ReviewerSettings = reviewerSettings,
): boolean {
  return (
    settings.mobile !== '' &&
    settings.code !== '' &&
    settings.password !== '' &&
    mobile === settings.mobile &&
    code === settings.code
  );
}
