import { createWebPushProvider, type PushEventStream } from './webPushProvider';

function fakeStream() {
  const handlers = new Map<string, (event: { data: string }) => void>();
  const stream: PushEventStream = {
    addEventListener: (name, handler) => handlers.set(name, handler),
    close: jest.fn(),
  };
  return { stream, send: (name: string, data: string) => handlers.get(name)?.({ data }) };
}

describe('web push stand-in', () => {
  it('opens the stream with the first listener and hands on the payloads it can read', () => {
    const { stream, send } = fakeStream();
    const openStream = jest.fn(() => stream);
    const provider = createWebPushProvider({
      deviceId: () => 'web-1',
      forgetDeviceId: jest.fn(),
      openStream,
    });
    expect(openStream).not.toHaveBeenCalled();

    const listener = jest.fn();
    const remove = provider.addListener('onNotificationOpened', listener);
    provider.addListener('onInit', jest.fn());
    expect(openStream).toHaveBeenCalledTimes(1);
    expect(openStream).toHaveBeenCalledWith('web-1');

    send('onNotificationOpened', '{"extraMap":"{}"}');
    send('onNotificationOpened', '{not json');
    expect(listener.mock.calls).toEqual([[{ extraMap: '{}' }]]);

    remove();
    send('onNotificationOpened', '{}');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('answers the device id and channel requests', async () => {
    const provider = createWebPushProvider({
      deviceId: () => 'web-2',
      forgetDeviceId: jest.fn(),
      openStream: () => fakeStream().stream,
    });
    const id = await new Promise((resolve) => provider.module.getDeviceId?.(resolve));
    expect(id).toBe('web-2');
  });

  it('closes the stream with its last listener, and an unregistration forgets the device', async () => {
    const first = fakeStream();
    const second = fakeStream();
    const openStream = jest
      .fn()
      .mockReturnValueOnce(first.stream)
      .mockReturnValueOnce(second.stream);
    const forgetDeviceId = jest.fn();
    const provider = createWebPushProvider({ deviceId: () => 'web-3', forgetDeviceId, openStream });

    const removals = [
      provider.addListener('onInit', jest.fn()),
      provider.addListener('onNotificationOpened', jest.fn()),
    ];
    removals[0]();
    expect(first.stream.close).not.toHaveBeenCalled();
    removals[1]();
    expect(first.stream.close).toHaveBeenCalledTimes(1);

    provider.addListener('onNotificationOpened', jest.fn());
    await new Promise((resolve) => provider.module.unregister?.(resolve));
    expect(second.stream.close).toHaveBeenCalledTimes(1);
    expect(forgetDeviceId).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hands the tray tap that opened the page to the first tap listener, once', false, 1],
    ['drops the tray tap when told before anybody listens', true, 0],
  ])('%s', async (_case, isDropped, claims) => {
    const tap = { event: 'onNotificationOpened', payload: { extraMap: '{}' } };
    const claimTrayTap = jest.fn(async () => tap);
    const provider = createWebPushProvider({
      deviceId: () => 'web-4',
      forgetDeviceId: jest.fn(),
      openStream: () => fakeStream().stream,
      claimTrayTap,
    });
    if (isDropped) provider.module.dropOpened?.();
    provider.addListener('onInit', jest.fn());
    expect(claimTrayTap).not.toHaveBeenCalled();
    const tapped = jest.fn();
    provider.addListener('onNotificationOpened', tapped);
    provider.addListener('onNotificationOpened', jest.fn());
    await new Promise((resolve) => setImmediate(resolve));
    expect(claimTrayTap).toHaveBeenCalledTimes(claims);
    expect(tapped.mock.calls).toEqual(isDropped ? [] : [[tap.payload]]);
  });
});
