import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type * as Config from '@/config';
import { STORAGE_PLAY_TIME_LIMIT, STORAGE_PLAY_TIME_TODAY } from '@/config';
import type * as Foundation from '@/foundation';
import { appStorage } from '@/foundation';
import { MAX_STEP_MS, type PlayConditions } from '@/foundation/playTimeCounter';

import { resetStore } from '../store/modelStore';

import {
  grantExtraPlay,
  isResting,
  loadParentControls,
  parentControlsModel,
  reportLearningConditions,
  resetParentControlsForTests,
  setPlayLimit,
} from './parentControlsModel';
import type * as ParentControlsModule from './parentControlsModel';
import { settle, storedData, useModelTimers } from './testing/modelHarness';

const PLAYING: PlayConditions = { isContentPlaying: true, isAppActive: true, isHostInFront: true };
const MINUTE = 60_000;

const played = () => parentControlsModel.data.today.playedMs;
const day = () => parentControlsModel.data.today.day;

async function launch(limit = 30, stored?: unknown) {
  await appStorage.save({ key: STORAGE_PLAY_TIME_LIMIT, data: limit, expires: null });
  if (stored) await appStorage.save({ key: STORAGE_PLAY_TIME_TODAY, data: stored, expires: null });
  await loadParentControls();
}

/** Advances the fake clock in one-second steps, as the counter's own timer runs. */
function play(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** A new launch of the app: memory gone, the device store kept. */
async function relaunch() {
  await settle();
  resetParentControlsForTests();
  resetStore();
  await loadParentControls();
}

beforeEach(() => useModelTimers('2026-03-01T10:00:00'));

afterEach(async () => {
  resetParentControlsForTests();
  resetStore();
  await AsyncStorage.clear();
  jest.useRealTimers();
});

describe('counting', () => {
  it('counts only while the content plays, in the foreground, with the parent area closed', async () => {
    await launch();
    reportLearningConditions(PLAYING);
    play(90_000);
    expect(played()).toBe(90_000);

    for (const stopped of [
      { ...PLAYING, isContentPlaying: false },
      { ...PLAYING, isAppActive: false },
      { ...PLAYING, isHostInFront: false },
    ]) {
      reportLearningConditions(stopped);
      play(5 * MINUTE);
      expect(played()).toBe(90_000);
    }

    reportLearningConditions(PLAYING);
    play(1_500);
    // The half second before a pause counts too.
    reportLearningConditions({ ...PLAYING, isContentPlaying: false });
    expect(played()).toBe(91_500);
  });

  it('counts nothing and runs no timer without a limit', async () => {
    await launch(0);
    reportLearningConditions(PLAYING);
    expect(jest.getTimerCount()).toBe(0);
    play(10 * MINUTE);
    expect(played()).toBe(0);
  });

  it('keeps the count through a restart and starts a later day from zero', async () => {
    await launch();
    reportLearningConditions(PLAYING);
    play(2 * MINUTE);
    reportLearningConditions({ ...PLAYING, isAppActive: false });
    expect(await storedData(STORAGE_PLAY_TIME_TODAY)).toEqual({
      day: '2026-03-01',
      playedMs: 2 * MINUTE,
      extraMs: 0,
    });

    await relaunch();
    expect(played()).toBe(2 * MINUTE);

    jest.setSystemTime(new Date('2026-03-02T07:00:00'));
    await relaunch();
    expect([day(), played()]).toEqual(['2026-03-02', 0]);
  });

  it('starts the new day at local midnight while playing', async () => {
    jest.setSystemTime(new Date('2026-03-01T23:59:30'));
    await launch(15, { day: '2026-03-01', playedMs: 10 * MINUTE, extraMs: 0 });
    reportLearningConditions(PLAYING);
    play(60_000);
    expect(day()).toBe('2026-03-02');
    // The half minute after midnight is the new day's.
    expect(played()).toBe(30_000);
    expect(await storedData(STORAGE_PLAY_TIME_TODAY)).toMatchObject({ day: '2026-03-02' });
  });
});

describe('clock changes', () => {
  it('adds nothing for a clock set back, and goes on counting the same day', async () => {
    await launch(30, { day: '2026-03-01', playedMs: 20 * MINUTE, extraMs: 0 });
    reportLearningConditions(PLAYING);
    play(10_000);
    jest.setSystemTime(new Date('2026-03-01T09:00:00'));
    play(1_000);
    expect(played()).toBe(20 * MINUTE + 10_000);
    play(5_000);
    expect(played()).toBe(20 * MINUTE + 15_000);
  });

  it('never starts a day afresh that was already counted: set back to yesterday', async () => {
    await launch(30, { day: '2026-03-01', playedMs: 29 * MINUTE, extraMs: 0 });
    jest.setSystemTime(new Date('2026-02-28T10:00:00'));
    await relaunch();
    expect([day(), played()]).toEqual(['2026-03-01', 29 * MINUTE]);
    reportLearningConditions(PLAYING);
    play(MINUTE);
    expect(isResting()).toBe(true);
  });

  it('takes a jump forward within the day as one step, not as play', async () => {
    await launch();
    reportLearningConditions(PLAYING);
    play(1_000);
    jest.setSystemTime(new Date('2026-03-01T12:00:00'));
    play(1_000);
    expect(played()).toBe(1_000 + MAX_STEP_MS);
  });
});

describe('the limit', () => {
  it('rests at the limit, gives 15 more minutes, and lifts at midnight', async () => {
    jest.setSystemTime(new Date('2026-03-01T23:00:00'));
    await launch(15, { day: '2026-03-01', playedMs: 14 * MINUTE, extraMs: 0 });
    reportLearningConditions(PLAYING);
    play(MINUTE);
    expect(isResting()).toBe(true);

    grantExtraPlay();
    expect(isResting()).toBe(false);
    play(15 * MINUTE - 1_000);
    expect(isResting()).toBe(false);
    play(1_000);
    expect(isResting()).toBe(true);

    // Resting, nothing plays; the counter still watches for the new day.
    reportLearningConditions({ ...PLAYING, isContentPlaying: false });
    play(30 * MINUTE);
    expect([isResting(), day()]).toEqual([true, '2026-03-01']);
    play(15 * MINUTE);
    expect([isResting(), day()]).toEqual([false, '2026-03-02']);
  });

  it('gives 15 minutes from now after the limit was lowered below the day so far', async () => {
    await launch(60, { day: '2026-03-01', playedMs: 40 * MINUTE, extraMs: 0 });
    setPlayLimit(15);
    expect(isResting()).toBe(true);
    grantExtraPlay();
    reportLearningConditions(PLAYING);
    play(15 * MINUTE - 1_000);
    expect(isResting()).toBe(false);
    play(1_000);
    expect(isResting()).toBe(true);
    setPlayLimit(0);
    expect(isResting()).toBe(false);
  });
});

describe('the parent check of a build kind', () => {

  /** A fresh launch of a build of the kind, over a device store holding `stored`, if given. */
  async function launchBuild(appEnv: string, stored?: unknown) {
    let model: typeof ParentControlsModule | undefined;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/platform/buildSettings', () => ({
        buildSettings: {
          isDev: appEnv === 'development',
          appEnv,
          serviceOrigin: 'https://parents.example.org',
        },
      }));
      const { appStorage: storage } = jest.requireActual<typeof Foundation>('@/foundation');
      const { STORAGE_PARENT_CHECK } = jest.requireActual<typeof Config>('@/config');
      if (stored !== undefined) {
        await storage.save({ key: STORAGE_PARENT_CHECK, data: stored, expires: null });
      }
      model = jest.requireActual<typeof ParentControlsModule>('./parentControlsModel');
    });
    const before = model!.parentControlsModel.data.isParentCheckOn;
    await model!.loadParentControls();
    return { before, after: model!.parentControlsModel.data.isParentCheckOn };
  }

  it.each([
    ['release', true],
    ['staging', false],
    ['development', false],
  ])('a %s build with nothing stored has it on: %s, also before the store answers', async (appEnv, isOn) => {
    await expect(launchBuild(appEnv)).resolves.toEqual({ before: isOn, after: isOn });
  });

  it.each([
    ['release', false, false],
    ['staging', true, true],
    ['release', 'yes', true],
  ])('a %s build follows the stored choice %j', async (appEnv, stored, isOn) => {
    await expect(launchBuild(appEnv, stored)).resolves.toMatchObject({ after: isOn });
  });
});
