import { attachFakeRootStack, resetRootStack } from '@/app/root/testing/fakeRootStack';
import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage } from '@/foundation';
import { createFakePushProviders } from '@/platform/push/fakePushProviders';
import { resetStore } from '@/service';
import { passportModel } from '@/service/models';

import { endPush, isPushStarted, startPush } from './pushConsent';
import { dropWaitingTap, startPushOnDemand } from './pushOnDemand';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const storedId = () => appStorage.load({ key: STORAGE_NOTIFY_ID }).catch(() => 'none');
const WEB = 'https://example.com/news?id=1';

function phone() {
  const mPush = {
    init: jest.fn(),
    getDeviceId: jest.fn((cb: (id: string) => void) => cb('mpush-1')),
    createChannel: jest.fn(),
    deleteChannel: jest.fn(),
    unregister: jest.fn((cb: (result: unknown) => void) => cb(true)),
  };
  const pushNotification = {
    init: jest.fn(),
    unregister: jest.fn((cb: (error: unknown) => void) => cb(null)),
    dropOpened: jest.fn(),
  };
  return {
    modules: { mPush, pushNotification },
    ...createFakePushProviders({ mPush, pushNotification }),
  };
}

let stack = attachFakeRootStack();

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetStore();
  await appStorage.remove({ key: STORAGE_NOTIFY_ID });
  stack = attachFakeRootStack();
});
afterEach(async () => {
  await endPush(createFakePushProviders({ mPush: null, pushNotification: null }).providers);
  resetRootStack();
  jest.useRealTimers();
});

describe('push follows the consent', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('starts on %s with listeners and registration, once', async (os, mPushInits) => {
    const { modules, providers, mPush, pushNotification } = phone();
    startPush(os, providers);
    startPush(os, providers);
    await settle();
    expect(modules.mPush.init).toHaveBeenCalledTimes(mPushInits);
    expect(modules.pushNotification.init).toHaveBeenCalledTimes(1);
    expect(mPush!.listenerCount('onNotificationOpened')).toBe(1);
    expect(pushNotification!.listenerCount('onNotificationOpened')).toBe(1);
    await expect(storedId()).resolves.toBe('mpush-1');
  });

  it('a withdrawal ends the registration, forgets the id and routes no later tap', async () => {
    const { modules, providers, mPush } = phone();
    startPush('android', providers);
    await settle();
    expect(passportModel.data.notifyDeviceId).toBe('mpush-1');

    await endPush(providers);
    expect(isPushStarted()).toBe(false);
    expect(modules.mPush.unregister).toHaveBeenCalledTimes(1);
    expect(modules.mPush.deleteChannel).toHaveBeenCalledWith('1000');
    expect(modules.pushNotification.unregister).toHaveBeenCalledTimes(1);
    expect(mPush!.listenerCount()).toBe(0);
    expect(passportModel.data.notifyDeviceId).toBeUndefined();
    await expect(storedId()).resolves.toBe('none');

    mPush!.emit('onNotificationOpened', {
      extraMap: JSON.stringify({ Extras: JSON.stringify({ action: WEB }) }),
    });
    jest.advanceTimersByTime(2000);
    expect(stack.opened).toEqual([]);

    // Agreeing again starts push afresh.
    startPush('android', providers);
    expect(modules.pushNotification.init).toHaveBeenCalledTimes(2);
  });

  it('a withdrawal completes when a provider fails to unregister', async () => {
    const { modules, providers } = phone();
    modules.pushNotification.unregister.mockImplementation((cb) => cb('offline'));
    startPush('ios', providers);
    await expect(endPush(providers)).resolves.toBeUndefined();
    await expect(storedId()).resolves.toBe('none');
  });

  it('Exit drops a tap that waits for consent; a running push keeps its taps', () => {
    const { modules, providers } = phone();
    dropWaitingTap(providers);
    expect(modules.pushNotification.dropOpened).toHaveBeenCalledTimes(1);
    startPush('ios', providers);
    dropWaitingTap(providers);
    expect(modules.pushNotification.dropOpened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['arrives', false, true],
    ['is called off by Exit while it loads', true, false],
  ])('a start at Agree whose code comes on demand %s', async (_, exits, runs) => {
    const { providers } = phone();
    const started = startPushOnDemand('ios');
    if (exits) dropWaitingTap(providers);
    await started;
    expect(isPushStarted()).toBe(runs);
  });

  it('keeps no device id that answers after the withdrawal', async () => {
    const { modules, providers } = phone();
    let answer: (id: string) => void = () => undefined;
    modules.mPush.getDeviceId.mockImplementation((cb) => {
      answer = cb;
    });
    startPush('android', providers);
    await endPush(providers);
    answer('late-id');
    await settle();
    await expect(storedId()).resolves.toBe('none');
    expect(passportModel.data.notifyDeviceId).toBeUndefined();
  });
});
