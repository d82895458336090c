import { act, screen } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { setLanguage } from '@/i18n';
import { kvStore } from '@/platform/storage';
import type { FakeKvStore } from '@/platform/testing';

import { getAuthToken } from '../api/authToken';

import { passportModel } from './passportModel';
import { createModelHarness, settle, useModelTimers } from './testing/modelHarness';
import { clearRefreshInterval, setToken, tokenModel } from './tokenModel';

// The device store shared with other tabs, and able to fill up.
jest.mock('@/platform/storage', () => ({
  kvStore: require('@/platform/testing').createFakeKvStore(),
}));

const kv = kvStore as FakeKvStore;
const harness = createModelHarness();
const REFRESH = 'POST /s/user/refresh';
const SLOT = 'appStorage/storageToken';
const NOT_REMEMBERED = 'Storage is full: this sign-in will not be remembered';
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Another tab writes the session record (null: removes it), as the browser reports it. */
function otherTabStores(pair: { access: string; refresh: string; secondsLeft: number } | null) {
  const record = pair && {
    data: {
      access_token: pair.access,
      refresh_token: pair.refresh,
      expires_in: nowSeconds() + pair.secondsLeft,
    },
    expires: null,
  };
  act(() => kv.writeFromOtherTab(SLOT, record && JSON.stringify(record)));
}

async function timerFires(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
  }
}

beforeEach(() => {
  useModelTimers();
  setLanguage('en');
  harness.answer(REFRESH, { status: 503, body: {} });
});
afterEach(async () => {
  act(() => destroyAllOverlays());
  clearRefreshInterval();
  await harness.reset();
  kv.failing = false;
  kv.entries.clear();
  jest.useRealTimers();
});

describe('sessions stored by another tab', () => {
  it('a sign-in there signs this tab in, and this tab renews that pair', async () => {
    otherTabStores({ access: 'their-access', refresh: 'their-refresh', secondsLeft: 600 });
    await settle();

    expect(tokenModel.data.access_token).toBe('their-access');
    expect(getAuthToken()).toBe('their-access');
    await timerFires();
    expect(harness.sent(REFRESH).map((r) => r.data)).toEqual([
      expect.objectContaining({ refresh_token: 'their-refresh' }),
    ]);
  });

  it('the newest pair wins: this tab no longer renews its own', async () => {
    setToken({ access_token: 'mine', refresh_token: 'my-refresh', expires_in: 600 });
    await settle();
    otherTabStores({ access: 'newer', refresh: 'newer-refresh', secondsLeft: 600 });
    await settle();

    await timerFires(2);
    expect(tokenModel.data.access_token).toBe('newer');
    expect(
      harness.sent(REFRESH).map((r) => (r.data as { refresh_token: string }).refresh_token),
    ).toEqual(['newer-refresh', 'newer-refresh']);
    // Following writes nothing back: the other tab's record stays as it wrote it.
    expect(JSON.parse(kv.entries.get(SLOT) ?? '{}').data.access_token).toBe('newer');
  });

  it.each([
    ['signs out there', () => otherTabStores(null)],
    ['clears the site data', () => act(() => kv.writeFromOtherTab(null, null))],
  ])('this tab is signed out when the other %s, and renews nothing', async (_case, change) => {
    setToken({ access_token: 'mine', refresh_token: 'my-refresh', expires_in: 600 });
    await settle();
    change();
    await settle();

    expect(tokenModel.data.access_token).toBe('');
    expect(getAuthToken()).toBeNull();
    await timerFires(3);
    expect(harness.sent(REFRESH)).toHaveLength(0);
    expect(kv.entries.has(SLOT)).toBe(false);
  });
});

describe('a full device store', () => {
  it('keeps the sign-in for this run and says once that it will not be remembered', async () => {
    renderWithHost();
    kv.failing = true;
    harness.answer('POST /s/user/loginByEmail', {
      status: 200,
      body: { access_token: 'acc', refresh_token: 'ref', expires_in: 600 },
    });
    harness.answer(REFRESH, {
      status: 200,
      body: { access_token: 'acc-2', refresh_token: 'ref-2', expires_in: 600 },
    });

    await act(() => passportModel.emailLogin('a@example.com', 'secret1').then(() => undefined));
    await act(settle);

    expect(tokenModel.data.access_token).toBe('acc');
    expect(screen.getByText(NOT_REMEMBERED)).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.queryByText(NOT_REMEMBERED)).toBeNull();
    // A renewal that cannot be stored either is not announced again.
    await act(() => timerFires());
    expect(tokenModel.data.access_token).toBe('acc-2');
    expect(screen.queryByText(NOT_REMEMBERED)).toBeNull();
  });
});
