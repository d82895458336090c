import type { CrashSink } from './types';

const mockInit = jest.fn();
jest.mock('@sentry/react-native', () => ({
  init: mockInit,
  setTag: jest.fn(),
  setUser: jest.fn(),
}));

describe('device crash reporting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets the SDK up only after the first frame has been drawn', async () => {
    let sink!: CrashSink;
    let isLoaded = false;
    jest.isolateModules(() => {
      sink = require('./index.native').createCrashSink({ environment: 'release' });
    });
    jest.doMock('@sentry/react-native', () => {
      isLoaded = true;
      return { init: mockInit, setTag: jest.fn(), setUser: jest.fn() };
    });
    sink.init('https://key@crash.example.com/1');
    await Promise.resolve();
    expect(isLoaded).toBe(false);
    expect(mockInit).not.toHaveBeenCalled();

    await jest.runAllTimersAsync();
    expect(isLoaded).toBe(true);
    expect(mockInit).toHaveBeenCalledTimes(1);
    expect(mockInit.mock.calls[0][0]).toMatchObject({
      dsn: 'https://key@crash.example.com/1',
      environment: 'release',
    });
  });
});
