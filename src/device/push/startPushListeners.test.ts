import { attachFakeRootStack, resetRootStack } from '@/app/root/testing/fakeRootStack';
import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage } from '@/foundation';
import { createFakePushProviders } from '@/platform/push/fakePushProviders';
import { resetStore } from '@/service';
import { passportModel } from '@/service/models';

import { classroomModel } from './classroomModel';
import { NOTIFICATION_CHANNEL } from './notificationChannel';
import { startPushListeners } from './startPushListeners';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const storedId = () => appStorage.load({ key: STORAGE_NOTIFY_ID }).catch(() => 'none');
const mPushTap = (action: string) => ({
  extraMap: JSON.stringify({ Extras: JSON.stringify({ action }) }),
});
let stack = attachFakeRootStack();
const opened = () => stack.opened;
const WEB = 'https://example.com/news?id=1';
const webPage = { name: 'WebPage', params: { url: WEB }, push: true };

let stop: () => void = () => undefined;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetStore();
  await appStorage.remove({ key: STORAGE_NOTIFY_ID });
  stack = attachFakeRootStack();
});
afterEach(() => {
  stop();
  resetRootStack();
  jest.useRealTimers();
});

describe('MPush listener', () => {
  function mount(deviceId = 'mpush-1') {
    const modules = {
      getDeviceId: jest.fn((cb: (id: string) => void) => cb(deviceId)),
      createChannel: jest.fn(),
    };
    const fake = createFakePushProviders({ mPush: modules, pushNotification: null });
    stop = startPushListeners(fake.providers);
    return { modules, mPush: fake.mPush! };
  }

  it('keeps the device id and creates the channel when it mounts', async () => {
    const { modules } = mount();
    await settle();
    await expect(storedId()).resolves.toBe('mpush-1');
    expect(passportModel.data.notifyDeviceId).toBe('mpush-1');
    expect(modules.createChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL, expect.any(Function));
    expect(NOTIFICATION_CHANNEL).toEqual({
      channelId: '1000',
      channelName: '常规通知',
      channelDescription: '常规通知',
      importance: 4,
      vibrate: true,
    });
  });

  it('leaves the stored id and the passport model alone for an empty id', async () => {
    await appStorage.save({ key: STORAGE_NOTIFY_ID, data: 'earlier', expires: null });
    mount('');
    await settle();
    await expect(storedId()).resolves.toBe('earlier');
    expect(passportModel.data.notifyDeviceId).toBeUndefined();
  });

  it('routes a tap at once, but not while the classroom is entered', () => {
    const { mPush } = mount();
    mPush.emit('onNotificationOpened', mPushTap(WEB));
    expect(opened()).toEqual([webPage]);

    classroomModel.enter(true);
    mPush.emit('onNotificationOpened', mPushTap('app://AboutUsPage'));
    classroomModel.enter(false);
    expect(opened()).toHaveLength(1);
  });

  it('keeps a tap that comes before the pages until they are up', () => {
    resetRootStack();
    const { mPush } = mount();
    mPush.emit('onNotificationOpened', mPushTap('app://AboutUsPage?from=push'));
    stack = attachFakeRootStack();
    expect(opened()).toEqual([{ name: 'AboutUsPage', params: { from: 'push' }, push: false }]);
  });

  it('routes a tap of the device maker channel one second later, classroom or not', () => {
    const { mPush } = mount();
    classroomModel.enter(true);
    mPush.emit('onThirdNotificationOpened', { Extras: JSON.stringify({ action: WEB }) });
    jest.advanceTimersByTime(999);
    expect(opened()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened()).toEqual([webPage]);
  });

  it.each([
    ['onNotificationOpened', { extraMap: '{broken' }],
    ['onNotificationOpened', 'not an object'],
    ['onThirdNotificationOpened', { Extras: '<html>' }],
    ['onNotificationOpened', mPushTap('javascript:alert(1)')],
  ])('ignores %s with %j', (eventName, payload) => {
    const { mPush } = mount();
    expect(() => mPush.emit(eventName, payload)).not.toThrow();
    jest.advanceTimersByTime(2000);
    expect(opened()).toEqual([]);
  });

  it('stops listening and drops a pending tap when stopped', () => {
    const { mPush } = mount();
    mPush.emit('onThirdNotificationOpened', { Extras: JSON.stringify({ action: WEB }) });
    stop();
    jest.advanceTimersByTime(1000);
    expect(opened()).toEqual([]);
    expect(mPush.listenerCount()).toBe(0);
  });
});

describe('PushNotification listener', () => {
  function mount(answer: [unknown, unknown?] = [null, 'pn-2']) {
    const modules = {
      getDeviceId: jest.fn((cb: (e: unknown, r?: unknown) => void) => cb(...answer)),
    };
    const fake = createFakePushProviders({ mPush: null, pushNotification: modules });
    stop = startPushListeners(fake.providers);
    return { modules, provider: fake.pushNotification! };
  }

  it('keeps the id of "onInit"', async () => {
    const { provider, modules } = mount();
    provider.emit('onInit', { error: null, deviceId: 'pn-1' });
    await settle();
    await expect(storedId()).resolves.toBe('pn-1');
    jest.advanceTimersByTime(5000);
    expect(modules.getDeviceId).not.toHaveBeenCalled();
  });

  it('asks once more two seconds after an "onInit" without id', async () => {
    const { provider, modules } = mount();
    provider.emit('onInit', { deviceId: '' });
    jest.advanceTimersByTime(1999);
    expect(modules.getDeviceId).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(modules.getDeviceId).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(modules.getDeviceId).toHaveBeenCalledTimes(1);
    await settle();
    expect(passportModel.data.notifyDeviceId).toBe('pn-2');
  });

  it('keeps nothing when the second ask fails', async () => {
    const { provider } = mount([new Error('no network')]);
    provider.emit('onInit', { error: 'init failed' });
    jest.advanceTimersByTime(2000);
    await settle();
    await expect(storedId()).resolves.toBe('none');
  });

  it('routes a tap after one second unless the classroom is entered then', () => {
    const { provider } = mount();
    provider.emit('onNotificationOpened', { extras: { action: 'app://AboutUsPage?from=push' } });
    provider.emit('onNotificationOpened', { extras: JSON.stringify({ action: WEB }) });
    jest.advanceTimersByTime(1000);
    expect(opened()).toHaveLength(2);

    provider.emit('onNotificationOpened', { extras: { action: WEB } });
    classroomModel.enter(true);
    jest.advanceTimersByTime(1000);
    provider.emit('onNotificationOpened', { extras: '{oops' });
    jest.advanceTimersByTime(1000);
    expect(opened()).toHaveLength(2);
  });
});

it('does nothing on a device without either provider', () => {
  const fake = createFakePushProviders({ mPush: null, pushNotification: null });
  expect(() => (stop = startPushListeners(fake.providers))).not.toThrow();
});
