/*
 * Runs the header hook over scripted replies and records the state of every render, so states that
 * pass in a moment can be checked as well as the last one. Both tests sign in as Tom through
 * headerOfTwoChildren, then change the session: once to a sibling within the family, once to
 * another family. Replies are chosen by the request's bearer token, not by call order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { switchToChild } from '@/app/components/ChildrenPopover/switchToChild';
import { clearRefreshInterval, followStoredSession, setToken } from '@/service/models';
import { createModelHarness, settle, useModelTimers } from '@/service/models/testing/modelHarness';
import { type ScriptedAnswer } from '@/service/testing';

import { useAccountHeader, type AccountHeaderState } from './useAccountHeader';

const harness = createModelHarness();
const TOM = { id: 201, nickname: 'Tom', mobile: '13800000002', email: '' };
const ANNA = { id: 202, nickname: 'Anna', mobile: '13800000002', email: '' };
const FAMILY = [TOM, ANNA];
const CHILD_PAIR = { access_token: 'anna-access', refresh_token: 'anna-refresh', expires_in: 7200 };

/** A reply the test holds back until it lets it go. */
function heldReply() {
  let release: (reply: ScriptedAnswer) => void = () => undefined;
  // The executor runs at once, so release is already the real resolver when it is returned.
  const reply = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { reply, release };
}

/** Every state the header was drawn with, from a parent signed in with two children. */
async function headerOfTwoChildren() {
  // The token is set before the hook renders, so its first fetches already go out as Tom.
  setToken({ access_token: 'tom-access', refresh_token: 'tom-refresh', expires_in: 7200 });
  const frames: AccountHeaderState[] = [];
  renderHook(() => {
    const state = useAccountHeader();
    // Recorded while rendering, not in an effect, so a pass that React repeats because of setKept
    // is kept too.
    frames.push(state);
    return state;
  });
  await act(settle);
  // A second round, because the arriving user record makes the hook fetch the list again.
  await act(settle);
  expect(frames.at(-1)).toMatchObject({ isSignedIn: true, childList: FAMILY, user: TOM });
  return frames;
}

beforeEach(() => {
  useModelTimers();
  harness.answer('POST /s/user/sub/switch', { status: 200, body: CHILD_PAIR });
  harness.answer('GET /s/user/logout', { status: 200, body: {} });
});
afterEach(async () => {
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

it('keeps the cards of the family while a child switch fetches the new child', async () => {
  const childUser = heldReply();
  const childList = heldReply();
  const isChild = (request: { headers: Record<string, string> }) =>
    request.headers.Authorization === 'Bearer anna-access';
  // Anna's replies stay pending, which holds the hook in the gap where she is signed in but her
  // data has not come.
  harness.answer('GET /s/user', (r) => (isChild(r) ? childUser.reply : { status: 200, body: TOM }));
  harness.answer('GET /s/user/sub/list', (r) =>
    isChild(r) ? childList.reply : { status: 200, body: FAMILY },
  );
  const frames = await headerOfTwoChildren();
  const before = frames.length;

  await act(() => switchToChild(202));
  await act(settle);

  // Signed-out frames are left out: the hook returns an empty list for them on purpose.
  const signedIn = frames.slice(before).filter((frame) => frame.isSignedIn);
  // Without this check, the comparison below would pass on two empty arrays.
  expect(signedIn.length).toBeGreaterThan(0);
  expect(signedIn.map((frame) => frame.childList)).toEqual(signedIn.map(() => FAMILY));

  await act(async () => {
    childUser.release({ status: 200, body: ANNA });
    childList.release({ status: 200, body: FAMILY });
    await settle();
  });
  expect(frames.at(-1)).toMatchObject({ childList: FAMILY, user: ANNA });
});

it('shows nothing of the last family under another family, and fetches that one', async () => {
  harness.answer('GET /s/user', (r) =>
    r.headers.Authorization === 'Bearer tom-access'
      ? { status: 200, body: TOM }
      : { status: 200, body: { id: 301, nickname: 'Leo' } },
  );
  harness.answer('GET /s/user/sub/list', (r) =>
    r.headers.Authorization === 'Bearer tom-access'
      ? { status: 200, body: FAMILY }
      : { status: 200, body: [{ id: 301, nickname: 'Leo' }] },
  );
  const frames = await headerOfTwoChildren();

  // A synchronous act lets no reply arrive, so the next assertion sees the first state under the
  // new family, with the old copies already dropped.
  act(() =>
    followStoredSession({
      access_token: 'leo-access',
      refresh_token: 'leo-refresh',
      expires_in: Math.floor(Date.now() / 1000) + 7200,
      account: 'parent-2',
      family: 'family-2',
    }),
  );
  expect(frames.at(-1)).toEqual({ isSignedIn: true, childList: [], user: null });

  await act(settle);
  expect(frames.at(-1)).toMatchObject({ childList: [{ id: 301 }], user: { id: 301 } });
  expect(harness.sent('GET /s/user').at(-1)?.headers.Authorization).toBe('Bearer leo-access');
});
