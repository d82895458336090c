import { createFirebaseAnalyticsSink, type FirebaseAnalyticsCalls } from './firebaseAnalyticsSink';

function recordingCalls() {
  const sent: unknown[][] = [];
  const calls: FirebaseAnalyticsCalls = {
    logEvent: (name, params) => sent.push(['logEvent', name, params]),
    logScreenView: (params) => sent.push(['logScreenView', params]),
    setUserId: (id) => sent.push(['setUserId', id]),
    setAnalyticsCollectionEnabled: (enabled) => sent.push(['collection', enabled]),
  };
  return { calls, sent };
}

/** A sink whose parent has agreed, with what it sent cleared. */
function consentedSink() {
  const { calls, sent } = recordingCalls();
  const sink = createFirebaseAnalyticsSink({ connect: () => calls, log: jest.fn() });
  sink.setCollectionEnabled(true);
  sent.length = 0;
  return { sink, sent };
}

describe('Firebase analytics sink', () => {
  it('sends events, screen views (name as class too) and the user id', () => {
    const { sink, sent } = consentedSink();
    sink.logEvent('event_clk_login', { method: 'email', result: 'fail', hour: 9 });
    sink.logScreenView('page_setting');
    sink.setUserId('601');
    expect(sent).toEqual([
      ['logEvent', 'event_clk_login', { method: 'email', result: 'fail', hour: 9 }],
      ['logScreenView', { screen_name: 'page_setting', screen_class: 'page_setting' }],
      ['setUserId', '601'],
    ]);
  });

  it.each([
    ['has no Firebase app', () => null],
    [
      'lacks the native module',
      () => {
        throw new Error('native module not found');
      },
    ],
  ])('says once at start that a build which %s drops every call', (_name, connect) => {
    const log = jest.fn();
    const sink = createFirebaseAnalyticsSink({ connect, log });
    sink.logScreenView('page_setting');
    sink.logEvent('event_login', {});
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/analytics calls are dropped/);
  });

  it('collects only while the parent agrees: nothing before, nothing after withdrawal', () => {
    const { calls, sent } = recordingCalls();
    const sink = createFirebaseAnalyticsSink({ connect: () => calls, log: jest.fn() });
    sink.logScreenView('page_setting');
    sink.setUserId('601');
    sink.setCollectionEnabled(true);
    sink.logEvent('event_login', {});
    sink.setCollectionEnabled(false);
    sink.logScreenView('page_mine');
    expect(sent).toEqual([
      ['collection', true],
      ['logEvent', 'event_login', {}],
      ['collection', false],
    ]);
  });

  it('keeps a failing call from the caller', async () => {
    const failing: FirebaseAnalyticsCalls = {
      logEvent: () => Promise.reject(new Error('offline')),
      logScreenView: () => {
        throw new Error('bad name');
      },
      setUserId: () => Promise.resolve(),
      setAnalyticsCollectionEnabled: () => Promise.reject(new Error('offline')),
    };
    const sink = createFirebaseAnalyticsSink({ connect: () => failing, log: jest.fn() });
    expect(() => sink.setCollectionEnabled(true)).not.toThrow();
    expect(() => sink.logEvent('x', {})).not.toThrow();
    expect(() => sink.logScreenView('x')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });
});
