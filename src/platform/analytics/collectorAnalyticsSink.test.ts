import { createCollectorAnalyticsSink } from './collectorAnalyticsSink';

describe('collector analytics sink', () => {
  it('posts one JSON record per call, marked with the app start', () => {
    const post = jest.fn((_url: string, _json: string) => Promise.resolve());
    const sink = createCollectorAnalyticsSink({
      url: 'http://127.0.0.1:9/dev/analytics',
      instanceId: 'i1',
      post,
    });
    sink.logScreenView('page_setting');
    sink.logEvent('event_clk_login', { method: 'email', result: 'fail', hour: 9 });
    sink.setUserId('601');
    expect(post.mock.calls.map(([url, json]) => [url, JSON.parse(json)])).toEqual([
      [
        'http://127.0.0.1:9/dev/analytics',
        { instanceId: 'i1', type: 'screen_view', name: 'page_setting' },
      ],
      [
        'http://127.0.0.1:9/dev/analytics',
        {
          instanceId: 'i1',
          type: 'event',
          name: 'event_clk_login',
          params: { method: 'email', result: 'fail', hour: 9 },
        },
      ],
      ['http://127.0.0.1:9/dev/analytics', { instanceId: 'i1', type: 'user', name: '601' }],
    ]);
  });

  it('sends nothing without a collector address, and survives a failed post', async () => {
    const post = jest.fn((_url: string, _json: string) => Promise.reject(new Error('offline')));
    createCollectorAnalyticsSink({ url: '', instanceId: 'i1', post }).logScreenView('page_setting');
    expect(post).not.toHaveBeenCalled();
    createCollectorAnalyticsSink({ url: '/dev/analytics', instanceId: 'i1', post }).logEvent(
      'x',
      {},
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(post).toHaveBeenCalledTimes(1);
  });
});
