import { act, screen } from '@testing-library/react-native';

import { attachFakeRootStack, resetRootStack } from '@/app/root/testing/fakeRootStack';
import { createModelHarness } from '@/service/models/testing/modelHarness';

import { destroyAllOverlays, getOverlayEntries } from '../overlay';
import { renderWithHost } from '../overlay/testing/renderWithHost';

import { addSubAccountFromPopover } from './addSubAccountFromPopover';

const harness = createModelHarness();
let stack = attachFakeRootStack();
const openedNames = () => stack.opened.map(({ name }) => name);
const PERMISSIONS = 'GET /s/user/permissions';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  renderWithHost();
  // The root stack is up; opened pages are recorded.
  stack = attachFakeRootStack();
});
afterEach(async () => {
  act(() => destroyAllOverlays());
  await harness.reset();
  resetRootStack();
  jest.useRealTimers();
});

it('opens the add page when the family may hold several children', async () => {
  harness.answer(PERMISSIONS, { status: 200, body: { subAccountActive: true } });
  await act(() => addSubAccountFromPopover());
  expect(openedNames()).toEqual(['AddSubAccountPage']);
  expect(getOverlayEntries()).toHaveLength(0);
});

it('explains a withdrawn permission instead of opening the page', async () => {
  harness.answer(PERMISSIONS, { status: 200, body: { subAccountActive: false } });
  await act(() => addSubAccountFromPopover());
  expect(openedNames()).toEqual([]);
  expect(screen.getByText('请联系客服为您开通多宝贝管理功能')).toBeTruthy();
  expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
});

it('only hides the busy overlay when the check fails', async () => {
  harness.answer(PERMISSIONS, { status: 500, body: { code: 'system.exception' } });
  await act(() => addSubAccountFromPopover());
  expect(openedNames()).toEqual([]);
  expect(getOverlayEntries()).toHaveLength(0);
});
