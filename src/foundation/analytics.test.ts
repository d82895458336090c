import { createFakeAnalyticsSink, createFakeLearningBridge } from '@/platform/testing';

import { createAnalytics } from './analytics';
import { ANALYTICS_EVENTS, SCREEN_NAMES } from './analyticsNames';

describe('analytics gate', () => {
  it.each([
    [true, true],
    ['missing', true],
    ['fails', true],
    [false, false],
  ] as const)('hasFireBase %p -> sent: %p', async (answer, isSent) => {
    const sink = createFakeAnalyticsSink();
    const analytics = createAnalytics(createFakeLearningBridge({ hasFireBase: answer }), sink);

    await analytics.sendAnalyticsScreenView(SCREEN_NAMES.setting);
    await analytics.sendAnalyticsEvent(ANALYTICS_EVENTS.clickLogin, {
      method: 'email',
      result: 'fail',
      hour: 9,
    });
    await analytics.setAnalyticsUserId('42');

    expect(sink.sent).toEqual(
      isSent
        ? [
            { type: 'screen_view', name: 'page_setting' },
            {
              type: 'event',
              name: 'event_clk_login',
              params: { method: 'email', result: 'fail', hour: 9 },
            },
            { type: 'user', id: '42' },
          ]
        : [],
    );
  });

  it('lets calls through when the learning module is absent', async () => {
    const sink = createFakeAnalyticsSink();
    const analytics = createAnalytics(createFakeLearningBridge({ isAvailable: false }), sink);
    await analytics.sendAnalyticsEvent('event_login');
    expect(sink.sent).toEqual([{ type: 'event', name: 'event_login', params: {} }]);
  });

  it('lets calls through when asking throws at once', async () => {
    const sink = createFakeAnalyticsSink();
    const bridge = {
      hasFireBase: (): Promise<boolean> | null => {
        throw new Error('bridge gone');
      },
    };
    await createAnalytics(bridge, sink).sendAnalyticsScreenView('page_mine');
    expect(sink.sent).toHaveLength(1);
  });
});
