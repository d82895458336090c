import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage } from '@/foundation';
import type * as FakePush from '@/platform/push/fakePushProviders';

import App from './App';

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
