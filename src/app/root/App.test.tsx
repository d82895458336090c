import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { STORAGE_EYE_SHIELD, STORAGE_NOTIFY_ID } from '@/config';
import { removeEyeShield } from '@/device/eyeShield';
import { appStorage } from '@/foundation';
import type * as FakePush from '@/platform/push/fakePushProviders';
import { fakeSplash } from '@/platform/testing';

import App from './App';
import { resetStartupForTests, runBeforeFirstFrame } from './startup';

// The safe-area native module measures nothing under jest; its own mock gives a phone's frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Both providers of a phone, as modules whose every call is seen.
jest.mock('@/device/push/pushProviders', () => {
  const { createFakePushProviders } = jest.requireActual<typeof FakePush>(
    '@/platform/push/fakePushProviders',
  );
  const modules = {
    mPush: { init: jest.fn(), getDeviceId: jest.fn(), createChannel: jest.fn() },
    pushNotification: { init: jest.fn(), getDeviceId: jest.fn() },
  };
  return { modules, pushProviders: createFakePushProviders(modules).providers };
});

it('opens on the learning host, covered, and asks a first-time user for consent', async () => {
  render(<App />);
  await act(async () => undefined);
  // The consent dialog is modal: what lies under it is hidden from assistive technology.
  expect(screen.getByTestId('root.page', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('agreement.dialog')).toBeTruthy();
});

it('asks nothing of push before the parent agrees, and registers once they do', async () => {
  const { pushProviders, modules: mockModules } = jest.requireMock<{
    pushProviders: ReturnType<typeof FakePush.createFakePushProviders>['providers'];
    modules: Record<'mPush' | 'pushNotification', Record<string, jest.Mock>>;
  }>('@/device/push/pushProviders');
  const { mPush, pushNotification } = pushProviders;
  const listeners = () =>
    (mPush as FakePush.FakePushProvider<unknown>).listenerCount() +
    (pushNotification as FakePush.FakePushProvider<unknown>).listenerCount();
  render(<App />);
  await act(async () => undefined);
  await screen.findByTestId('agreement.dialog');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  expect(listeners()).toBe(0);
  for (const module of [mockModules.mPush, mockModules.pushNotification]) {
    for (const call of Object.values(module)) expect(call).not.toHaveBeenCalled();
  }
  await expect(appStorage.load({ key: STORAGE_NOTIFY_ID })).rejects.toBeTruthy();

  fireEvent.press(screen.getByTestId('agreement.agree'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(listeners()).toBeGreaterThan(0);
  expect(mockModules.pushNotification.init).toHaveBeenCalledTimes(1);
  expect(mockModules.mPush.getDeviceId).toHaveBeenCalled();
});

describe('the eye shield, stored as on', () => {
  const tints = () => screen.queryAllByTestId('eyeShield.tint', { includeHiddenElements: true });

  beforeEach(async () => {
    await appStorage.save({ key: STORAGE_EYE_SHIELD, data: true, expires: null });
    // A launch: the stored setting is read while the code loads, before the first frame.
    resetStartupForTests();
    runBeforeFirstFrame();
  });
  afterEach(async () => {
    act(() => removeEyeShield());
    await appStorage.remove({ key: STORAGE_EYE_SHIELD });
  });

  it('is in the very first frame when the store answered while the code loaded', async () => {
    await act(async () => undefined);
    render(<App />);
    expect(tints()).toHaveLength(1);
  });

  it.each([
    ['answered while the code loaded', true],
    ['answers after the first frame', false],
  ])('keeps the launch splash up until the tint is there, when the store %s', async (_c, early) => {
    if (early) await act(async () => undefined);
    const tintsAtHide: number[] = [];
    jest.spyOn(fakeSplash, 'hide').mockImplementation(() => {
      tintsAtHide.push(tints().length);
    });
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tintsAtHide).toEqual([1]);
  });
});
