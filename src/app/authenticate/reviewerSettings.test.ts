import { isReviewerSignIn, reviewerSettings } from './reviewerSettings';

const REVIEWER = { mobile: '13900000000', code: '2468', password: '246810' };

describe('reviewer sign-in', () => {
  it('is off in a build without reviewer settings', () => {
    expect(reviewerSettings).toEqual({ mobile: '', code: '', password: '' });
    expect(isReviewerSignIn('', '')).toBe(false);
  });

  it.each([
    ['the reviewer number and code', '13900000000', '2468', REVIEWER, true],
    ['another code', '13900000000', '1234', REVIEWER, false],
    ['another number', '13900000001', '2468', REVIEWER, false],
    ['no password configured', '13900000000', '2468', { ...REVIEWER, password: '' }, false],
    ['no code configured', '13900000000', '', { ...REVIEWER, code: '' }, false],
  ])('%s', (_name, mobile, code, settings, expected) => {
    expect(isReviewerSignIn(mobile, code, settings)).toBe(expected);
  });
});
