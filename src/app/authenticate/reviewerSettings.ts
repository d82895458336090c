import { REVIEWER_CODE, REVIEWER_MOBILE, REVIEWER_PASSWORD } from '@/config';

/** The fixed account that store reviewers sign in with by phone. */
export type ReviewerSettings = {
  /** National number, as typed in the phone field. */
  mobile: string;
  /** The code the reviewer types in place of an SMS code. */
  code: string;
  password: string;
};

// Builds without all three settings have no reviewer sign-in: every phone sign-in then uses an
// SMS code.
export const reviewerSettings: ReviewerSettings = {
  mobile: REVIEWER_MOBILE,
  code: REVIEWER_CODE,
  password: REVIEWER_PASSWORD,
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
