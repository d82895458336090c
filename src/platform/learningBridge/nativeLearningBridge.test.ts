import { createNativeLearningBridge, type LearningEmitter } from './nativeLearningBridge';

function fakeEmitter() {
  const listeners = new Set<(event: unknown) => void>();
  const emitter: LearningEmitter & { send(name: string, event: unknown): void } = {
    addListener: (name, listener) => {
      const wrapped = (event: unknown) => listener(event);
      if (name === 'TibosEvent') listeners.add(wrapped);
      return { remove: () => listeners.delete(wrapped) };
    },
    send: (name, event) => {
      if (name === 'TibosEvent') listeners.forEach((l) => l(event));
    },
  };
  return emitter;
}

describe('a build without the learning module', () => {
  it('skips every call, answers no presence and never delivers an event', () => {
    const createEmitter = jest.fn(fakeEmitter);
    const bridge = createNativeLearningBridge(undefined, createEmitter);
    const listener = jest.fn();

    expect(bridge.isAvailable).toBe(false);
    expect(() => {
      bridge.setConfigArgs('language', 'EN');
      bridge.start();
      bridge.pause();
      bridge.resume();
      bridge.installApk('/x/parents.apk');
    }).not.toThrow();
    expect(bridge.hasFireBase()).toBeNull();
    bridge.addListener(listener)();
    expect(createEmitter).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a build with the learning module', () => {
  function setup(module: Record<string, jest.Mock> = {}) {
    const emitter = fakeEmitter();
    const bridge = createNativeLearningBridge(module, () => emitter);
    return { bridge, emitter, module };
  }

  it('forwards operations, the package installer under its native name', () => {
    const module = {
      setConfigArgs: jest.fn(),
      start: jest.fn(),
      IntallApk: jest.fn(),
    };
    const { bridge } = setup(module);
    bridge.setConfigArgs('token', null);
    bridge.start();
    bridge.installApk('/files/parents.apk');
    bridge.pause();
    expect(module.setConfigArgs).toHaveBeenCalledWith('token', null);
    expect(module.start).toHaveBeenCalled();
    expect(module.IntallApk).toHaveBeenCalledWith('/files/parents.apk');
  });

  it('answers null for a missing hasFireBase and passes the native answer otherwise', async () => {
    expect(setup().bridge.hasFireBase()).toBeNull();
    const { bridge } = setup({ hasFireBase: jest.fn(() => Promise.resolve(false)) });
    await expect(bridge.hasFireBase()).resolves.toBe(false);
  });

  it('delivers well-formed events and drops malformed ones', () => {
    const { bridge, emitter } = setup();
    const listener = jest.fn();
    bridge.addListener(listener);
    emitter.send('TibosEvent', { eventName: 'tmpPath', param: '/tmp/x' });
    emitter.send('TibosEvent', { eventName: 'parent' });
    emitter.send('TibosEvent', { param: 'no name' });
    emitter.send('TibosEvent', null);
    expect(listener.mock.calls).toEqual([
      [{ eventName: 'tmpPath', param: '/tmp/x' }],
      [{ eventName: 'parent', param: null }],
    ]);
  });

  it('removeAllListeners ends every subscription', () => {
    const { bridge, emitter } = setup();
    const a = jest.fn();
    const b = jest.fn();
    bridge.addListener(a);
    bridge.addListener(b);
    bridge.removeAllListeners();
    emitter.send('TibosEvent', { eventName: 'parent' });
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });
});
