import { act, fireEvent, screen } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { advance, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { resetAppUpdaterForTests, resetHotUpdateTipForTests } from '@/app/other/update';
import {
  STORAGE_BEDTIME,
  STORAGE_HOME_AGREEMENT_AND_POLICY,
  STORAGE_PARENT_CHECK,
  STORAGE_PLAY_TIME_LIMIT,
  STORAGE_PLAY_TIME_TODAY,
} from '@/config';
import { appStorage, EVENT_SHOW_TIBOS_VIEW, eventBus } from '@/foundation';
import { setLanguage } from '@/i18n';
import { fakeDevice, fakeLearningBridge } from '@/platform/testing';
import {
  grantExtraPlay,
  parentControlsModel,
  resetParentControlsForTests,
} from '@/service/models/parentControlsModel';
import { createModelHarness, settle, useModelTimers } from '@/service/models/testing/modelHarness';

import { RootPage } from './RootPage';
import { attachFakeRootStack, resetRootStack } from './testing/fakeRootStack';

// Push registration and the app-state watcher are services of their own; not under test here.
jest.mock('@/device/push/pushConsent', () => ({
  startPush: jest.fn(),
  endPush: jest.fn(),
}));
jest.mock('@/device/push/pushOnDemand', () => ({
  ...jest.requireActual('@/device/push/pushOnDemand'),
  dropWaitingTap: jest.fn(),
}));
jest.mock('./watchAppState', () => ({ useWatchAppState: jest.fn() }));

const bridge = fakeLearningBridge;
const harness = createModelHarness();
const MINUTE = 60_000;
let stack = attachFakeRootStack();
const opened = () => stack.opened.map(({ name }) => name);

async function flush() {
  await act(async () => {
    await settle();
    await settle();
  });
}

type Stored = { check?: boolean; limit?: number; playedMs?: number; bedtime?: boolean };

/** A launch with the consent given, no newer version, and these parent controls stored. */
async function launch({ check, limit, playedMs, bedtime }: Stored = {}) {
  await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
  if (bedtime)
    await appStorage.save({
      key: STORAGE_BEDTIME,
      data: { isOn: true, start: 20 * 60 + 30, end: 7 * 60 },
      expires: null,
    });
  if (check !== undefined)
    await appStorage.save({ key: STORAGE_PARENT_CHECK, data: check, expires: null });
  if (limit !== undefined)
    await appStorage.save({ key: STORAGE_PLAY_TIME_LIMIT, data: limit, expires: null });
  if (playedMs !== undefined)
    await appStorage.save({
      key: STORAGE_PLAY_TIME_TODAY,
      data: { day: '2026-03-01', playedMs, extraMs: 0 },
      expires: null,
    });
  renderWithHost(<RootPage />);
  await flush();
  advance(100);
  await flush();
}

const emit = async (eventName: string) => {
  act(() => bridge.emit({ eventName }));
  await flush();
};

/** With `Math.random` at 0 the task is "two plus nine" and the keys stay in order. */
function answer(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

/** The parent area closes: the stack is back to the host, which hears it closed. */
async function closeParentArea() {
  act(() => stack.setDepth(1));
  act(() => eventBus.emit(EVENT_SHOW_TIBOS_VIEW));
  advance(100);
  await flush();
}

beforeEach(() => {
  fakeDevice.set({
    os: 'android',
    appVersion: '2.2.0',
    locales: [{ languageCode: 'en', regionCode: 'US' }],
  });
  useModelTimers('2026-03-01T20:00:00');
  setLanguage('en');
  jest.spyOn(Math, 'random').mockReturnValue(0);
  bridge.calls.length = 0;
  stack = attachFakeRootStack({ routeNames: ['RootPage', 'ParentPage'] });
});

afterEach(async () => {
  act(() => destroyAllOverlays());
  resetAppUpdaterForTests();
  resetHotUpdateTipForTests();
  resetParentControlsForTests();
  await harness.reset();
  resetRootStack();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the parent check before the parent area', () => {
  it('is absent while off: the parent area opens 200 ms after the pause', async () => {
    await launch();
    bridge.calls.length = 0;
    await emit('parent');
    expect(screen.queryByTestId('parentCheck.card')).toBeNull();
    advance(200);
    expect([bridge.calls, opened()]).toEqual([['pause'], ['ParentPage']]);
  });

  it('stands over the paused lessons; passed, the parent area opens 200 ms later', async () => {
    await launch({ check: true });
    bridge.calls.length = 0;
    await emit('parent');
    expect(bridge.calls).toEqual(['pause']);
    expect(screen.getByText('Enter: what is two plus nine?')).toBeTruthy();
    advance(1000);
    expect(opened()).toEqual([]);

    answer('11');
    advance(199);
    expect(opened()).toEqual([]);
    advance(1);
    expect(opened()).toEqual(['ParentPage']);
  });

  it.each([
    ['three wrong answers', () => ['12', '13', '14'].forEach(answer)],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('lets the lessons go on after %s', async (_case, refuse) => {
    await launch({ check: true });
    bridge.calls.length = 0;
    await emit('parent');
    refuse();
    advance(500);
    expect([bridge.calls, opened()]).toEqual([['pause', 'resume'], []]);
    expect(screen.queryByTestId('parentCheck.card')).toBeNull();
  });
});

describe('the daily play time', () => {
  it('pauses at the limit and shows the rest screen over the lessons', async () => {
    await launch({ limit: 15, playedMs: 15 * MINUTE - 3_000 });
    expect(bridge.calls).toContain('start');
    bridge.calls.length = 0;
    advance(2_000);
    expect(screen.queryByTestId('rest.screen')).toBeNull();
    advance(1_000);
    expect(bridge.calls).toEqual(['pause']);
    expect(screen.getByText('Great learning today! Time for a break.')).toBeTruthy();
  });

  it('counts nothing while the parent area is open', async () => {
    await launch({ limit: 30, playedMs: 0 });
    advance(10_000);
    await emit('parent');
    advance(200);
    advance(10 * MINUTE);
    expect(parentControlsModel.data.today.playedMs).toBe(10_000);
  });

  it('holds the start while over the limit, also after the parent area closes', async () => {
    await launch({ limit: 15, playedMs: 15 * MINUTE });
    expect(bridge.calls).not.toContain('start');
    expect(screen.getByTestId('rest.screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Parents' }));
    advance(200);
    expect(opened()).toEqual(['ParentPage']);
    await closeParentArea();
    expect(bridge.calls).not.toContain('start');
    expect(screen.getByTestId('rest.screen')).toBeTruthy();
  });

  it('starts the lessons when the parent closes the parent area after 15 more minutes', async () => {
    await launch({ limit: 15, playedMs: 15 * MINUTE });
    fireEvent.press(screen.getByRole('button', { name: 'Parents' }));
    advance(200);
    act(() => grantExtraPlay());
    expect(bridge.calls).not.toContain('start');
    await closeParentArea();
    expect(bridge.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(screen.queryByTestId('rest.screen')).toBeNull();
  });

  it('starts the lessons at midnight', async () => {
    jest.setSystemTime(new Date('2026-03-01T23:59:00'));
    await launch({ limit: 15, playedMs: 15 * MINUTE });
    advance(MINUTE);
    await flush();
    advance(100);
    await flush();
    expect(screen.queryByTestId('rest.screen')).toBeNull();
    expect(bridge.calls).toContain('start');
  });

  it('asks the parent check before the parent area when it is on', async () => {
    await launch({ check: true, limit: 15, playedMs: 15 * MINUTE });
    fireEvent.press(screen.getByRole('button', { name: 'Parents' }));
    advance(200);
    expect(opened()).toEqual([]);
    answer('11');
    advance(200);
    expect(opened()).toEqual(['ParentPage']);
  });
});

describe('more time where the child waits', () => {
  const starts = () => bridge.calls.filter((call) => call === 'start').length;
  const moreTime = () => fireEvent.press(screen.getByRole('button', { name: '15 more minutes' }));

  it('the rest screen gives 15 more minutes at once while the check is off', async () => {
    await launch({ limit: 15, playedMs: 15 * MINUTE });
    expect(starts()).toBe(0);
    moreTime();
    advance(100);
    await flush();
    expect(starts()).toBe(1);
    expect(screen.queryByTestId('rest.screen')).toBeNull();
    expect(parentControlsModel.data.today.extraMs).toBe(15 * MINUTE);
  });

  it('with the check on, only once the check is passed', async () => {
    await launch({ check: true, limit: 15, playedMs: 15 * MINUTE });
    moreTime();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(200);
    await flush();
    expect([starts(), parentControlsModel.data.today.extraMs]).toEqual([0, 0]);

    moreTime();
    answer('11');
    advance(100);
    await flush();
    expect(starts()).toBe(1);
    expect(screen.queryByTestId('rest.screen')).toBeNull();
  });

  it('at bedtime the lessons rest with its own text, and 15 more minutes let them play', async () => {
    jest.setSystemTime(new Date('2026-03-01T21:00:00'));
    await launch({ bedtime: true });
    expect(starts()).toBe(0);
    expect(screen.getByText('Time for bed. See you tomorrow!')).toBeTruthy();
    expect(screen.queryByText('Great learning today! Time for a break.')).toBeNull();
    moreTime();
    advance(100);
    await flush();
    expect(starts()).toBe(1);
    advance(15 * MINUTE);
    expect(screen.getByText('Time for bed. See you tomorrow!')).toBeTruthy();
    expect(bridge.calls.at(-1)).toBe('pause');
  });

  it('a bedtime that begins while the parent area is open holds the start when it closes', async () => {
    jest.setSystemTime(new Date('2026-03-01T20:29:00'));
    await launch({ bedtime: true });
    expect(starts()).toBe(1);
    await emit('parent');
    advance(200);
    advance(2 * MINUTE);
    await closeParentArea();
    expect(starts()).toBe(1);
    expect(screen.getByTestId('rest.screen')).toBeTruthy();
  });
});
