import { act, screen } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage } from '@/foundation';
import { setLanguage } from '@/i18n';
import { kvStore } from '@/platform/storage';
import { fakeForeground, type FakeKvStore } from '@/platform/testing';

import { getAuthToken } from '../api/authToken';

import { passportModel } from './passportModel';
import { subAccountModel } from './subAccountModel';
import { createModelHarness, settle, useModelTimers } from './testing/modelHarness';
import { checkLogin, clearRefreshInterval, setToken, tokenModel } from './tokenModel';
import { userModel } from './userModel';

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

type OtherTabPair = {
  access: string;
  refresh: string;
  secondsLeft: number;
  /** The app's names of the pair's account and family, as the other tab stores them. */
  account?: string;
  family?: string;
};

/** Another tab writes the session record (null: removes it), as the browser reports it. */
function otherTabStores(pair: OtherTabPair | null) {
  const record = pair && {
    data: {
      access_token: pair.access,
      refresh_token: pair.refresh,
      expires_in: nowSeconds() + pair.secondsLeft,
      ...(pair.account ? { account: pair.account, family: pair.family } : {}),
    },
    expires: null,
  };
  act(() => kv.writeFromOtherTab(SLOT, record && JSON.stringify(record)));
}

/** Another tab renews the session this tab holds: the same account, a newer pair. */
function otherTabRenews(access: string, refresh: string) {
  const { account, family } = tokenModel.data;
  otherTabStores({ access, refresh, secondsLeft: 7200, account, family });
}

/** Another tab signs in another parent. */
function otherTabSignsInAnother() {
  otherTabStores({
    access: 'y-access',
    refresh: 'y-refresh',
    secondsLeft: 7200,
    account: 'parent-y',
    family: 'family-y',
  });
}

/** A reply the test holds back until it lets it go. */
function heldReply() {
  let release: (reply: { status: number; body?: unknown }) => void = () => undefined;
  const reply = new Promise<{ status: number; body?: unknown }>((resolve) => (release = resolve));
  return { reply, release };
}

const PAIR_2 = { access_token: 'x-access-2', refresh_token: 'x-refresh-2', expires_in: 7200 };
const rejected = { status: 401, body: { code: 'invalid.token', message: 'expired' } };

/** Signed in as parent X with the record and the children fetched. */
async function signedInWithData(expiresIn = 7200) {
  harness.answer('GET /s/user', { status: 200, body: { id: 101, nickname: 'Lily' } });
  harness.answer('GET /s/user/sub/list', { status: 200, body: [{ id: 101, nickname: 'Lily' }] });
  setToken({ access_token: 'x-access', refresh_token: 'x-refresh', expires_in: expiresIn });
  await settle();
  await userModel.getUserInfo();
  await subAccountModel.getSubAccountList();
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
  jest.restoreAllMocks();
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

describe('another account in another tab', () => {
  it('a sign-in of another parent there leaves nothing of this family here', async () => {
    await signedInWithData();
    otherTabSignsInAnother();

    expect(tokenModel.data.access_token).toBe('y-access');
    expect(userModel.data).toEqual({});
    expect(subAccountModel.data).toEqual([]);
  });

  it('a renewal of this session there keeps what this tab holds', async () => {
    await signedInWithData();
    otherTabRenews('x-access-2', 'x-refresh-2');

    expect(tokenModel.data.access_token).toBe('x-access-2');
    expect(userModel.data).toEqual({ id: 101, nickname: 'Lily' });
    expect(subAccountModel.data).toHaveLength(1);
  });

  it('a sign-out there empties what this tab holds of the family', async () => {
    await signedInWithData();
    otherTabStores(null);

    expect(userModel.data).toEqual({});
    expect(subAccountModel.data).toEqual([]);
  });

  it('a refusal of the pair this tab held before the other tab renewed it changes nothing', async () => {
    await signedInWithData(600);
    const refusal = heldReply();
    harness.answer(REFRESH, () => refusal.reply);
    await timerFires();
    expect(harness.sent(REFRESH)).toHaveLength(1);

    otherTabRenews('x-access-2', 'x-refresh-2');
    refusal.release(rejected);
    await settle();

    expect(tokenModel.data.access_token).toBe('x-access-2');
    expect(userModel.data).toEqual({ id: 101, nickname: 'Lily' });
    expect(subAccountModel.data).toHaveLength(1);
  });
});

describe('a tab behind others', () => {
  it('follows their session without renewing it; shown again, its check renews', async () => {
    fakeForeground.isShown = false;
    otherTabStores({ access: 'their-access', refresh: 'their-refresh', secondsLeft: 600 });
    await settle();
    await timerFires(3);

    expect(tokenModel.data.access_token).toBe('their-access');
    expect(harness.sent(REFRESH)).toHaveLength(0);

    fakeForeground.isShown = true;
    await checkLogin();
    expect(harness.sent(REFRESH).map((r) => r.data)).toEqual([
      expect.objectContaining({ refresh_token: 'their-refresh' }),
    ]);
  });
});

describe('renewals never outlive their session', () => {
  it.each([
    ['a sign-out here', () => passportModel.logout().then(() => undefined), ''],
    ['a sign-out in another tab', async () => otherTabStores(null), ''],
    ['another parent signing in there', async () => otherTabSignsInAnother(), 'y-access'],
  ])('a renewal answered after %s is not adopted', async (_case, meanwhile, expected) => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    setToken({ access_token: 'x-access', refresh_token: 'x-refresh', expires_in: 600 });
    await settle();
    const renewal = heldReply();
    harness.answer(REFRESH, () => renewal.reply);
    await timerFires();
    expect(harness.sent(REFRESH)).toHaveLength(1);

    await act(meanwhile);
    renewal.release({ status: 200, body: PAIR_2 });
    await settle();

    expect(tokenModel.data.access_token).toBe(expected);
    const stored = kv.entries.get(SLOT);
    expect(stored && JSON.parse(stored).data.access_token).not.toBe('x-access-2');
  });

  it.each([
    ['nothing else happens', async () => undefined, 'x-access-2'],
    ['another tab signs out meanwhile', async () => otherTabStores(null), null],
  ])('the launch renewing the stored session: %s', async (_case, meanwhile, expected) => {
    kv.entries.set(
      SLOT,
      JSON.stringify({
        data: {
          access_token: 'x-access',
          refresh_token: 'x-refresh',
          expires_in: nowSeconds() + 600,
        },
        expires: null,
      }),
    );
    const renewal = heldReply();
    harness.answer(REFRESH, () => renewal.reply);

    const check = checkLogin();
    while (harness.sent(REFRESH).length === 0) await settle();
    await act(meanwhile);
    renewal.release({ status: 200, body: PAIR_2 });

    await expect(check).resolves.toBe(expected);
    expect(tokenModel.data.access_token).toBe(expected ?? '');
  });

  it('a sign-out while a rejected request waits to renew is final', async () => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    harness.answer('GET /s/user', rejected);
    harness.answer(REFRESH, { status: 200, body: PAIR_2 });
    setToken({ access_token: 'x-access', refresh_token: 'x-refresh', expires_in: 7200 });
    await settle();
    // The renewal reads the push id first; the sign-out lands during that read.
    const load = appStorage.load.bind(appStorage);
    let releaseId: () => void = () => undefined;
    const idRead = new Promise<void>((resolve) => (releaseId = resolve));
    let isReadingId = false;
    jest.spyOn(appStorage, 'load').mockImplementation((params) => {
      if (params.key !== STORAGE_NOTIFY_ID) return load(params);
      isReadingId = true;
      return idRead.then(() => Promise.reject(new Error('no push id')));
    });

    const request = userModel.getUserInfo();
    while (!isReadingId) await settle();
    await passportModel.logout();
    releaseId();

    await expect(request).rejects.toMatchObject({ httpStatus: 401 });
    expect(harness.sent(REFRESH)).toHaveLength(0);
    expect(tokenModel.isLogin()).toBe(false);
    expect(getAuthToken()).toBeNull();
    expect(kv.entries.has(SLOT)).toBe(false);
  });

  it.each([
    ['another parent signed in there', otherTabSignsInAnother, ['Bearer x-access']],
    [
      'the other tab renewed this session',
      () => otherTabRenews('x-access-2', 'x-refresh-2'),
      ['Bearer x-access', 'Bearer x-access-2'],
    ],
  ])(
    'a save refused meanwhile goes again only with its own account: %s',
    async (_case, meanwhile, sentWith) => {
      setToken({ access_token: 'x-access', refresh_token: 'x-refresh', expires_in: 7200 });
      await settle();
      const refusal = heldReply();
      harness.answer('PUT /s/user', (request) =>
        request.headers.Authorization === 'Bearer x-access'
          ? refusal.reply
          : { status: 200, body: {} },
      );
      harness.answer(REFRESH, rejected);

      const save = userModel.updateInfo({ nickname: 'Mimi' }).catch(() => undefined);
      await settle();
      meanwhile();
      refusal.release(rejected);
      await save;

      expect(harness.sent('PUT /s/user').map((r) => r.headers.Authorization)).toEqual(sentWith);
      expect(harness.sent(REFRESH)).toHaveLength(0);
    },
  );

  it.each([
    ['another parent signs in in another tab', async () => otherTabSignsInAnother()],
    ['the parent signs out here', () => passportModel.logout().then(() => undefined)],
  ])('a reply asked for the last session is dropped when %s', async (_case, meanwhile) => {
    await signedInWithData();
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    const late = heldReply();
    harness.answer('GET /s/user', () => late.reply);

    const request = userModel.getUserInfo();
    await settle();
    await act(meanwhile);
    late.release({ status: 200, body: { id: 101, nickname: 'Lily' } });

    await expect(request).rejects.toMatchObject({ isCancelled: true });
    expect(userModel.data).toEqual({});
  });
});
