import { createFakeCrashSink, createFakeHotUpdate } from '@/platform/testing';

import { createCrashReporting } from './crashReporting';

function setup(isDev: boolean, running: { label: string } | null) {
  const sink = createFakeCrashSink();
  const crash = createCrashReporting({
    isDev,
    address: 'https://crash.example.com/7',
    sink,
    hotUpdate: createFakeHotUpdate({ running }),
    getAppVersion: () => '2.3.0',
  });
  return { sink, crash };
}

describe('initCrashReporting', () => {
  it('does nothing at all in a development build', async () => {
    const { sink, crash } = setup(true, { label: 'v5' });
    await crash.initCrashReporting();
    crash.setCrashReportUserId(42);
    expect(sink.state).toEqual({ address: null, release: null, tags: {}, user: null });
  });

  it('names the release after the running hot update in a release build', async () => {
    const { sink, crash } = setup(false, { label: 'v5' });
    await crash.initCrashReporting();
    expect(sink.state).toEqual({
      address: 'https://crash.example.com/7',
      release: '2.3.0-codepush:v5',
      tags: { js_version: '1.0.2' },
      user: null,
    });
  });

  it('names the release before the service starts, so native crash reports carry it too', async () => {
    const calls: string[] = [];
    const sink = createFakeCrashSink();
    const crash = createCrashReporting({
      isDev: false,
      address: 'https://crash.example.com/7',
      sink: {
        ...sink,
        init: (address) => {
          calls.push('init');
          sink.init(address);
        },
        setRelease: (name) => {
          calls.push(`release ${name}`);
          sink.setRelease(name);
        },
      },
      hotUpdate: createFakeHotUpdate({ running: { label: 'v5' } }),
      getAppVersion: () => '2.3.0',
    });
    await crash.initCrashReporting();
    expect(calls).toEqual(['release 2.3.0-codepush:v5', 'init']);
  });

  it("leaves the service's default release when no hot update runs", async () => {
    const { sink, crash } = setup(false, null);
    await crash.initCrashReporting();
    expect(sink.state.release).toBeNull();
    expect(sink.state.tags).toEqual({ js_version: '1.0.2' });
  });

  it('still sets the tag when the update metadata cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sink = createFakeCrashSink();
    const crash = createCrashReporting({
      isDev: false,
      address: '',
      sink,
      hotUpdate: { getRunningUpdate: () => Promise.reject(new Error('no updates module')) },
      getAppVersion: () => '2.3.0',
    });
    await expect(crash.initCrashReporting()).resolves.toBeUndefined();
    expect(sink.state.tags.js_version).toBe('1.0.2');
  });
});

describe('setCrashReportUserId', () => {
  it.each([
    [42, '42'],
    ['7', '7'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('id %p -> user %p', (id, expected) => {
    const { sink, crash } = setup(false, null);
    crash.setCrashReportUserId(id);
    expect(sink.state.user).toBe(expected);
  });
});
