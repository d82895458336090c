/*
 * Checks that the helper page picks its title from the route's type, whether that is missing, a
 * known value, text or unknown.
 */
import { screen } from '@testing-library/react-native';

import { AccountCancellationHelperPage } from './AccountCancellationHelperPage';
import { CancellationHelperType } from './CancellationHelperType';
import { flush, renderCancellationPage } from './testing/renderCancellationPage';


describe('AccountCancellationHelperPage', () => {
  // A missing type and the unknown 7 share the fallback title, while the text '2' must be read
  // like the number.
  it.each([
    ['no type', undefined, '检查可用课时'],
    ['CHECK_COUPON', CancellationHelperType.CHECK_COUPON, '检查可用奖学金/优惠券'],
    ['a type sent as text by a notification', '2', '检查Tibo绘本会员期/Tibo币'],
    ['an unknown type', 7, '检查可用课时'],
  ])('with %s is titled by its type', async (_name, type, title) => {
    renderCancellationPage(<AccountCancellationHelperPage route={{ params: { type } }} />);
    await flush();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
