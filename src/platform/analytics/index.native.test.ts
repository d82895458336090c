import type { AnalyticsSink } from './types';

// The Firebase libraries are replaced at their own boundary: the native SDK cannot run under jest.
const mockApps: unknown[] = [];
const mockAnalytics = { name: 'analytics of the default app' };
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockAnalytics),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
  setUserId: jest.fn(() => Promise.resolve()),
  setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
}));

function load() {
  let sink!: AnalyticsSink;
  let firebase!: Record<string, jest.Mock>;
  jest.isolateModules(() => {
    sink = require('./index.native').createAnalyticsSink({ collectorUrl: '' });
    firebase = require('@react-native-firebase/analytics');
  });
  return { sink, firebase };
}

describe('device analytics', () => {
  afterEach(() => {
    mockApps.length = 0;
  });

  it('reports through the default Firebase app of the build once the parent agrees', () => {
    mockApps.push({ name: '[DEFAULT]' });
    const { sink, firebase } = load();
    sink.setCollectionEnabled(true);
    expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(mockAnalytics, true);
    sink.logScreenView('page_setting');
    sink.logEvent('event_clk_login', { method: 'email', result: 'fail' });
    sink.setUserId('601');
    expect(firebase.logScreenView).toHaveBeenCalledWith(mockAnalytics, {
      screen_name: 'page_setting',
      screen_class: 'page_setting',
    });
    expect(firebase.logEvent).toHaveBeenCalledWith(mockAnalytics, 'event_clk_login', {
      method: 'email',
      result: 'fail',
    });
    expect(firebase.setUserId).toHaveBeenCalledWith(mockAnalytics, '601');
  });

  it('drops the calls of a build without the Firebase files, with one log line', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sink, firebase } = load();
    sink.logScreenView('page_setting');
    expect(firebase.logScreenView).not.toHaveBeenCalled();
    expect(firebase.getAnalytics).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
