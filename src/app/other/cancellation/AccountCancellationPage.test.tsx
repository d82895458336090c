/*
 * Presses the request button of the cancellation page against prepared service replies and checks
 * where it navigates or whether a toast appears. Each test sets its reply before calling apply,
 * which renders the page, sends the check and returns the navigation mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createModelHarness } from '@/service/models/testing/modelHarness';

import { AccountCancellationPage } from './AccountCancellationPage';
import { closeOverlays, flush, renderCancellationPage, spyOnToast, toastTexts } from './testing/renderCancellationPage';


const harness = createModelHarness();
const CHECK = 'GET /s/user/cancellation/check';

beforeEach(() => {
  spyOnToast();
});

// The toast spy is restored last, so it still covers whatever closing the overlays and resetting
// the harness set off.
afterEach(async () => {
  closeOverlays();
  await harness.reset();
  jest.restoreAllMocks();
});

/**
 * Flushes twice: once for the first render, and once after the press for the reply and the
 * navigation that follows it.
 */
async function apply() {
  const navigation = { navigate: jest.fn() };
  renderCancellationPage(<AccountCancellationPage navigation={navigation} />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: '申请注销' }));
  await flush();
  return navigation;
}

describe('the check', () => {
  // Comparing the whole call list also proves that exactly one page was opened. The null case
  // shows that a check passes only on a real true.
  it.each([
    ['every check passed', { accountSafe: true, assetsSettled: true }, 'AccountCancellationSecurityVerificationPage'],
    ['one check failed', { accountSafe: true, assetsSettled: false }, 'AccountCancellationFailPage'],
    ['a check that is not plainly true', { accountSafe: true, assetsSettled: null }, 'AccountCancellationFailPage'],
  ])('%s', async (_name, body, page) => {
    harness.answer(CHECK, { status: 200, body });
    const navigation = await apply();
    expect(navigation.navigate.mock.calls).toEqual([[page]]);
  });

  // A reply without any check result is neither passed nor failed, so the parent stays on the page
  // without a message.
  it.each([
    ['an empty record', {}],
    ['no body', null],
  ])('with %s does nothing', async (_name, body) => {
    harness.answer(CHECK, { status: 200, body });
    const navigation = await apply();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('shows a failure as a toast', async () => {
    harness.answer(CHECK, { status: 400, body: { code: 'invalid.request', message: '请求无效' } });
    const navigation = await apply();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toastTexts()).toHaveLength(1);
  });

  it('opens the notices from the link', async () => {
    const navigation = { navigate: jest.fn() };
    renderCancellationPage(<AccountCancellationPage navigation={navigation} />);
    await flush();
    fireEvent.press(screen.getByRole('link', { name: '《重要提示》' }));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountCancellationImportantTipsPage');
  });
});
