import {
  saveAccountStorage,
  saveUserIdByAccountStorage,
  saveUserIdStorage,
} from '@/service/models';
import { createModelHarness, useModelTimers } from '@/service/models/testing/modelHarness';

import { checkChildChoice, shouldChooseChild } from './checkChildChoice';

const mockShow = jest.fn();
jest.mock('@/app/components/ChildrenPopover', () => ({
  ChildrenPopover: { show: (...args: unknown[]) => mockShow(...args) },
}));

const harness = createModelHarness();
const PARENT = { id: 201, mobile: '13800000002', email: 'two.kids@example.com' };
const IDENTITY = '13800000002@two.kids@example.com';
const ACCOUNT = '8613800000002';

beforeEach(async () => {
  useModelTimers();
  harness.answer('GET /s/user/permissions', { status: 200, body: { subAccountActive: true } });
  harness.answer('GET /s/user', { status: 200, body: PARENT });
  await saveAccountStorage(ACCOUNT);
});
afterEach(async () => {
  await harness.reset();
  jest.useRealTimers();
});

async function remember(bySignIn: number | undefined, byParent: number | undefined) {
  if (bySignIn !== undefined) {
    await saveUserIdStorage({ userId: bySignIn, loginType: 'ACCOUNT', account: ACCOUNT });
  }
  if (byParent !== undefined) await saveUserIdByAccountStorage(byParent, IDENTITY);
}

describe('whether the parent is asked for a child after signing in', () => {
  it.each([
    ['nothing is remembered', undefined, undefined, true],
    ['only the sign-in slot is remembered', 202, undefined, true],
    ['only the parent slot is remembered', undefined, 202, true],
    ['the two slots differ', 201, 202, true],
    ['both slots name the same child', 202, 202, false],
  ])('%s', async (_case, bySignIn, byParent, expected) => {
    await remember(bySignIn, byParent);
    await expect(shouldChooseChild()).resolves.toBe(expected);
  });

  it('asks nothing, and fetches no user record, when the family may not hold several children', async () => {
    harness.answer('GET /s/user/permissions', { status: 200, body: { subAccountActive: false } });
    await expect(shouldChooseChild()).resolves.toBe(false);
    expect(harness.sent('GET /s/user')).toHaveLength(0);
  });

  it('shows the switcher with its title when the choice is not on record', async () => {
    await checkChildChoice();
    expect(mockShow).toHaveBeenCalledWith({ title: '选择入学宝贝' });
  });

  it.each([
    ['the permission check', 'GET /s/user/permissions'],
    ['the user record', 'GET /s/user'],
  ])('shows nothing when %s fails', async (_case, route) => {
    harness.answer(route, { status: 500, body: { code: 'system.exception' } });
    await expect(checkChildChoice()).resolves.toBeUndefined();
    expect(mockShow).not.toHaveBeenCalled();
  });
});
