import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { locale } from '@/i18n';
import { device } from '@/platform/device';
import { type createFakeDevice } from '@/platform/testing/fakeDevice';
import { passportModel, tokenModel } from '@/service/models';
import { createModelHarness, useModelTimers } from '@/service/models/testing/modelHarness';

import { loginGuardProps } from '../course/testing/mockLoginGuard';
import { flush, renderTab } from '../course/testing/renderTab';

import { ReportPage } from './ReportPage';
import { chartGeometry, chartPoints, dayLabel } from './chartGeometry';
import { readStudyDays, startOfLocalDay } from './readReport';

jest.mock('@/app/authenticate', () => jest.requireActual('../course/testing/mockLoginGuard'));

const fakeDevice = device as ReturnType<typeof createFakeDevice>;
const harness = createModelHarness();
const SUMMARY = 'GET /s/progress/activities/summary';
const NOW = '2026-03-10T15:00:00';
const DAY = 86400;
const today = () => startOfLocalDay(Date.now());

const activity = (id: number, type?: string) => ({
  id,
  properties: type ? [{ name: 'Type', content: type }] : [],
  attachments: [{ name: 'logo', uri: `/activities/${id}.png` }],
});

function reportWith(summary: unknown[], lessons: unknown[] = []) {
  harness.answer(SUMMARY, { status: 200, body: { summary, lessons } });
}

function signIn() {
  tokenModel.setToken({ access_token: 'a', refresh_token: 'r', expires_in: 7200 });
}

/** The text an SVG text element draws. */
function svgText(testID: string): string {
  return screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.content === 'string')
    .map((node) => node.props.content as string)
    .join('');
}

async function layOutChart(width = 335, height = 200) {
  await act(async () => {
    fireEvent(screen.getByTestId('report.chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

beforeEach(() => {
  useModelTimers(new Date(NOW).toISOString());
  locale('zh');
  fakeDevice.state.tablet = false;
  reportWith([]);
});
afterEach(async () => {
  cleanup();
  tokenModel.clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

it('shows the sign-in page for the report tab while signed out', async () => {
  await renderTab(<ReportPage />);
  expect(screen.getByText('学习报告')).toBeTruthy();
  expect(screen.getByRole('button', { name: '去登录' })).toBeTruthy();
  expect(loginGuardProps).toHaveBeenLastCalledWith(
    expect.objectContaining({ checkLogin: true, loginSource: 'report' }),
  );
  expect(harness.api.seen).toHaveLength(0);
});

describe("today's minutes", () => {
  it.each([
    ['no day for today', [{ offset: -1, duration: 3600 }], '0 min /30 min', 0, false],
    ['61 seconds', [{ offset: 0, duration: 61 }], '2 min /30 min', 7, false],
    ['30 minutes', [{ offset: 0, duration: 1800 }], '30 min /30 min', 100, true],
    ['50 minutes', [{ offset: 0, duration: 3000 }], '50 min /30 min', 100, true],
  ])('%s', async (_case, days, text, percent, isReached) => {
    reportWith(days.map((d) => ({ timestamp: today() + d.offset * DAY, duration: d.duration })));
    signIn();
    await renderTab(<ReportPage />);
    expect(screen.getByText('今日宝贝已学')).toBeTruthy();
    expect(screen.getByTestId('report.studyTime.minutes')).toHaveTextContent(text);
    expect(screen.getByTestId('report.studyTime.bar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: percent,
    });
    expect(
      screen.getByTestId(isReached ? 'report.studyTime.badge.reached' : 'report.studyTime.badge'),
    ).toBeTruthy();
  });
});

describe('study-record chart', () => {
  const week = [
    { d: 0, s: 1500 },
    { d: -6, s: 600 },
    { d: -1, s: 3540 },
    { d: -3, s: 61 },
    { d: -9, s: 9000 },
    { d: -2, s: 0 },
    { d: -4, s: 1200 },
  ];

  it('stays empty with one day and before the card is laid out', async () => {
    reportWith([{ timestamp: today(), duration: 600 }]);
    signIn();
    await renderTab(<ReportPage />);
    expect(screen.queryByTestId('report.chart.canvas')).toBeNull();
    await layOutChart();
    expect(screen.queryByTestId('report.chart.canvas')).toBeNull();
  });

  it.each([
    ['zh', 'phone', false, 335, '今'],
    ['en', 'phone', false, 335, 'Today'],
    ['zh', 'tablet', true, 2.2 * 200, '今'],
  ])(
    'draws the five latest days where the geometry puts them (%s, %s)',
    async (language, _kind, isTablet, width, badge) => {
      locale(language);
      fakeDevice.state.tablet = isTablet;
      const summary = week.map(({ d, s }) => ({ timestamp: today() + d * DAY, duration: s }));
      reportWith(summary);
      signIn();
      await renderTab(<ReportPage />);
      await layOutChart(335, 200);

      const points = chartPoints(readStudyDays({ summary }), today());
      expect(points.map((p) => p.minutes)).toEqual([20, 2, 0, 59, 25]);
      const g = chartGeometry(points, {
        width,
        height: 200,
        unit: 16,
        fontSize: 14,
        badgeFontSize: 12,
        isChinese: language === 'zh',
      });
      expect(screen.getByTestId('report.chart.canvas')).toHaveProp('width', width);
      g.points.forEach((point, i) => {
        expect(screen.getByTestId(`report.chart.point.${i}`)).toHaveProp('x1', point.x);
        expect(screen.getByTestId(`report.chart.point.${i}`)).toHaveProp('y1', point.y);
      });
      expect(screen.queryByTestId('report.chart.point.5')).toBeNull();
      [1, 2, 3, 4].forEach((i) => {
        const label = screen.getByTestId(`report.chart.scale.${i}`);
        expect(label).toHaveProp('y', [g.scaleLabels[i].y]);
      });
      expect(screen.queryByTestId('report.chart.scale.0')).toBeNull();
      [0, 1, 2, 3].forEach((j) => {
        expect(screen.getByTestId(`report.chart.label.${j}`)).toHaveProp('x', [g.dateLabels[j].x]);
      });
      expect(screen.queryByTestId('report.chart.label.4')).toBeNull();
      expect(screen.getByTestId('report.chart.today.stroke')).toHaveProp('x1', g.todayBadge?.x1);
      expect(screen.getByTestId('report.chart.today.text')).toHaveProp('x', [g.todayBadge?.textX]);
      expect(screen.getByTestId('report.chart.today.text')).toHaveProp('y', [g.todayBadge?.textY]);
      expect(svgText('report.chart.today.text')).toBe(badge);
      expect(svgText('report.chart.unit')).toBe('min');
      expect(svgText('report.chart.scale.4')).toBe(String(g.top));
    },
  );

  it('reads the date of a latest day that is not today, as the card reads 0 min', async () => {
    const summary = [-3, -2, -1].map((d) => ({ timestamp: today() + d * DAY, duration: 600 }));
    reportWith(summary);
    signIn();
    await renderTab(<ReportPage />);
    await layOutChart();
    expect(screen.getByTestId('report.studyTime.minutes')).toHaveTextContent('0 min /30 min');
    expect(screen.queryByTestId('report.chart.today.stroke')).toBeNull();
    expect(screen.queryByTestId('report.chart.today.text')).toBeNull();
    expect(svgText('report.chart.label.2')).toBe(dayLabel(today() - DAY));
  });
});

describe('lesson list', () => {
  const lessons = [
    {
      lessonId: 7,
      name: 'Hello',
      activities: [
        activity(1, 'Watch'),
        activity(2, 'Book'),
        activity(3, 'Play'),
        activity(4, 'Video'),
        activity(5, 'Chant'),
        activity(6, 'Speak'),
        activity(7, 'Quiz'),
        activity(8),
      ],
    },
  ];

  it('draws a card per activity with the badge of its type', async () => {
    reportWith([], lessons);
    signIn();
    await renderTab(<ReportPage />);
    expect(screen.getByText('Hello')).toBeTruthy();
    ['Watch', 'Book', 'Play', 'Video', 'Chant', 'Speak'].forEach((type, i) => {
      expect(screen.getByTestId(`report.lesson.7.activity.${i + 1}.badge.${type}`)).toBeTruthy();
    });
    expect(screen.getByTestId('report.lesson.7.activity.7')).toBeTruthy();
    expect(screen.queryByTestId(/report\.lesson\.7\.activity\.[78]\.badge/)).toBeNull();
    expect(screen.getByTestId('report.lesson.7.activity.1.cover.picture')).toHaveProp('source', {
      uri: expect.stringMatching(/\/res\/activities\/1\.png$/),
    });
    expect(screen.queryByTestId('report.lesson.7.filler')).toBeNull();
  });

  it.each([
    [8, true],
    [6, false],
  ])('ends a tablet grid of %i cards with an empty cell: %s', async (count, hasFiller) => {
    fakeDevice.state.tablet = true;
    reportWith([], [{ ...lessons[0], activities: lessons[0].activities.slice(0, count) }]);
    signIn();
    await renderTab(<ReportPage />);
    expect(!!screen.queryByTestId('report.lesson.7.filler')).toBe(hasFiller);
  });
});

describe('failures and wrong shapes', () => {
  it('shows the network error page and retries on a tap', async () => {
    harness.answer(SUMMARY, { status: 502, body: {} });
    signIn();
    await renderTab(<ReportPage />);
    expect(screen.getByText('网络异常，请点击重试')).toBeTruthy();
    expect(harness.api.shown).toEqual({ toast: [], alert: [] });
    reportWith([{ timestamp: today(), duration: 600 }]);
    fireEvent.press(screen.getByText('网络异常，请点击重试'));
    await flush();
    expect(screen.getByTestId('report.studyTime.minutes')).toHaveTextContent('10 min /30 min');
  });

  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'oops'],
    ['no summary or lessons', {}],
    [
      'bad days and activities',
      {
        summary: [{ timestamp: 'x', duration: 5 }, { duration: 'long' }, null],
        lessons: [{ name: 'A', activities: [{ properties: [{ name: 'Type' }] }, 'x'] }, null],
      },
    ],
  ])('a report that is %s draws an empty report', async (_case, body) => {
    harness.answer(SUMMARY, { status: 200, body });
    signIn();
    await renderTab(<ReportPage />);
    await layOutChart();
    expect(screen.getByTestId('report.studyTime.minutes')).toHaveTextContent('0 min /30 min');
    expect(screen.queryByText('网络异常，请点击重试')).toBeNull();
    expect(screen.queryByTestId('report.chart.canvas')).toBeNull();
  });

  it('keeps the report on a failed refresh and hides the old one after the next sign-in', async () => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    reportWith([{ timestamp: today(), duration: 600 }]);
    signIn();
    await renderTab(<ReportPage />);
    harness.answer(SUMMARY, { status: 500, body: {} });
    await act(async () => {
      screen.getByTestId('report.scroll').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(screen.getByTestId('report.studyTime.minutes')).toHaveTextContent('10 min /30 min');

    await act(async () => {
      await passportModel.logout();
    });
    await flush();
    harness.answer(SUMMARY, { fail: 'offline' });
    act(signIn);
    await flush();
    expect(screen.queryByTestId('report.studyTime')).toBeNull();
    expect(screen.getByText('网络异常，请点击重试')).toBeTruthy();
  });
});
