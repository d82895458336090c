import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage } from '@/foundation';
import { createFakePushProviders } from '@/platform/push/fakePushProviders';
import { resetStore } from '@/service';
import { passportModel } from '@/service/models';

import { createPushNotificationWrapper } from './pushNotificationWrapper';
import { createPushService } from './pushService';

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => resetStore());

describe('MPush facade', () => {
  it('starts the module and keeps a non-empty device id', async () => {
    const init = jest.fn();
    const { mPush } = createFakePushProviders({
      mPush: { init, getDeviceId: (cb) => cb('dev-7') },
    });
    const service = createPushService(mPush);
    service.initNotification();
    service.dealDeviceId();
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
    await expect(appStorage.load({ key: STORAGE_NOTIFY_ID })).resolves.toBe('dev-7');
    expect(passportModel.data.notifyDeviceId).toBe('dev-7');
  });

  it('does nothing without the module or its operations', () => {
    for (const service of [
      createPushService(null),
      createPushService(createFakePushProviders().mPush),
    ]) {
      const callback = jest.fn();
      expect(() => {
        service.initNotification();
        service.dealDeviceId();
        service.bindAccount('a', callback);
        service.getChannels(callback);
      }).not.toThrow();
      expect(callback).not.toHaveBeenCalled();
    }
  });
});

describe('PushNotification wrapper', () => {
  it('answers on success only, bindAccount with the account', () => {
    const ok = (_a: unknown, cb: (e: unknown, r?: unknown) => void) => cb(null, 'result');
    const fails = (cb: (e: unknown, r?: unknown) => void) => cb(new Error('refused'));
    const { pushNotification } = createFakePushProviders({
      pushNotification: { bindAccount: ok, unbindAccount: fails },
    });
    const wrapper = createPushNotificationWrapper(pushNotification);
    const bound = jest.fn();
    const unbound = jest.fn();
    wrapper.bindAccount('parent-1', bound);
    wrapper.unbindAccount(unbound);
    expect(bound).toHaveBeenCalledWith('parent-1');
    expect(unbound).not.toHaveBeenCalled();
  });
});
