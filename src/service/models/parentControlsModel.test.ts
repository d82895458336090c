import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type * as Config from '@/config';
import {
  STORAGE_BEDTIME,
  STORAGE_CHILD_PLAY_TIME_LIMITS,
  STORAGE_PLAY_TIME_LIMIT,
  STORAGE_PLAY_TIME_TODAY,
} from '@/config';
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
  setBedtime,
  setPlayLimit,
  whenParentControlsReady,
} from './parentControlsModel';
import type * as ParentControlsModule from './parentControlsModel';
import { passportModel } from './passportModel';
import { createModelHarness, settle, storedData, useModelTimers } from './testing/modelHarness';
import { checkLogin, clearRefreshInterval, setToken, tokenModel } from './tokenModel';
import { userModel } from './userModel';

const harness = createModelHarness();
const USER = 'GET /s/user';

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
  clearRefreshInterval();
  resetParentControlsForTests();
  await harness.reset();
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
  ])(
    'a %s build with nothing stored has it on: %s, also before the store answers',
    async (appEnv, isOn) => {
      await expect(launchBuild(appEnv)).resolves.toEqual({ before: isOn, after: isOn });
    },
  );

  it.each([
    ['release', false, false],
    ['staging', true, true],
    ['release', 'yes', true],
  ])('a %s build follows the stored choice %j', async (appEnv, stored, isOn) => {
    await expect(launchBuild(appEnv, stored)).resolves.toMatchObject({ after: isOn });
  });
});

describe('per child', () => {
  const FAMILY = { 201: 'Tom', 202: 'Anna' } as const;

  /** The session passes to a child; `isUserAsked`: a screen asks for the user record, as the Me tab does. */
  async function sessionOf(childId: 201 | 202, isUserAsked = true) {
    harness.answer(USER, {
      status: 200,
      body: { id: childId, nickname: FAMILY[childId], mobile: '13800000002', email: '' },
    });
    act(() =>
      setToken({
        access_token: `access-${childId}`,
        refresh_token: `refresh-${childId}`,
        expires_in: 7200,
      }),
    );
    if (isUserAsked) await userModel.getUserInfo().catch(() => undefined);
    await act(async () => {
      await settle();
      await whenParentControlsReady();
    });
  }

  async function signOut() {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    await passportModel.logout().catch(() => undefined);
    await act(whenParentControlsReady);
  }

  const owner = () => {
    const { childId, playLimit, today } = parentControlsModel.data;
    return [childId, playLimit, today.playedMs];
  };

  function playFor(ms: number) {
    reportLearningConditions(PLAYING);
    play(ms);
    reportLearningConditions({ ...PLAYING, isHostInFront: false });
  }

  it("counts each child's minutes against the child's own limit; signed out, the device's", async () => {
    await launch(30);
    playFor(2 * MINUTE);

    // A child first seen keeps the limit the device had.
    await sessionOf(201);
    expect(owner()).toEqual([201, 30, 0]);
    setPlayLimit(15);
    playFor(MINUTE);

    await sessionOf(202);
    expect(owner()).toEqual([202, 30, 0]);
    setPlayLimit(45);
    playFor(3 * MINUTE);

    await sessionOf(201);
    expect(owner()).toEqual([201, 15, MINUTE]);
    await signOut();
    expect(owner()).toEqual([null, 30, 2 * MINUTE]);

    expect(await storedData(STORAGE_PLAY_TIME_LIMIT)).toBe(30);
    expect(await storedData(STORAGE_CHILD_PLAY_TIME_LIMITS)).toEqual({ 201: 15, 202: 45 });
    const dayOf = async (id?: string) =>
      ((await storedData(STORAGE_PLAY_TIME_TODAY, id)) as { playedMs: number }).playedMs;
    expect([await dayOf(), await dayOf('201'), await dayOf('202')]).toEqual([
      2 * MINUTE,
      MINUTE,
      3 * MINUTE,
    ]);
  });

  it('rests one child at the limit while the other plays on', async () => {
    await launch(0);
    await sessionOf(201);
    setPlayLimit(15);
    playFor(15 * MINUTE);
    expect(isResting()).toBe(true);
    await sessionOf(202);
    expect(isResting()).toBe(false);
    await sessionOf(201);
    expect(isResting()).toBe(true);
  });

  it.each([
    ['after the controls were read', false],
    ['while the controls are read', true],
  ])(
    'knows the child of a stored session at the next launch without asking: restored %s',
    async (_case, isRestoredMeanwhile) => {
      await launch(0);
      await sessionOf(202);
      setPlayLimit(15);
      playFor(5 * MINUTE);
      const asked = harness.sent(USER).length;

      // A new launch: the session comes back from the store as the launch restores it.
      await settle();
      resetParentControlsForTests();
      resetStore();
      await act(async () => {
        if (isRestoredMeanwhile) await Promise.all([loadParentControls(), checkLogin()]);
        else await loadParentControls().then(() => checkLogin());
        await settle();
        await whenParentControlsReady();
      });
      expect(tokenModel.data.account).not.toBe('');
      expect(owner()).toEqual([202, 15, 5 * MINUTE]);
      expect(harness.sent(USER)).toHaveLength(asked);
    },
  );

  it.each([
    ['with no limit anywhere, asks for nobody', 0, 0],
    ['with a limit, asks for the user record once', 30, 1],
  ])('a session nobody has named yet %s', async (_case, limit, requests) => {
    await launch(limit);
    await sessionOf(201, false);
    expect(harness.sent(USER)).toHaveLength(requests);
    expect(parentControlsModel.data.childId).toBe(requests ? 201 : null);
  });

  it("keeps the device's values while the child cannot be told", async () => {
    await launch(15, { day: '2026-03-01', playedMs: 15 * MINUTE, extraMs: 0 });
    harness.answer(USER, { fail: 'offline' });
    act(() => setToken({ access_token: 'a', refresh_token: 'r', expires_in: 7200 }));
    await act(async () => {
      await settle();
      await whenParentControlsReady();
    });
    expect(owner()).toEqual([null, 15, 15 * MINUTE]);
    expect(isResting()).toBe(true);
  });
});

describe('bedtime', () => {
  const BEDTIME = { isOn: true, start: 20 * 60 + 30, end: 7 * 60 };

  it('rests the lessons from its start to its end, with no limit set', async () => {
    jest.setSystemTime(new Date('2026-03-01T20:29:58'));
    await launch(0);
    setBedtime(BEDTIME);
    reportLearningConditions(PLAYING);
    play(1_000);
    expect(isResting()).toBe(false);
    play(2_000);
    expect([isResting(), parentControlsModel.data.isBedtime]).toEqual([true, true]);
    expect(parentControlsModel.data.today.playedMs).toBe(0);

    reportLearningConditions({ ...PLAYING, isContentPlaying: false });
    jest.setSystemTime(new Date('2026-03-02T06:59:58'));
    play(1_000);
    expect(isResting()).toBe(true);
    play(1_000);
    expect(isResting()).toBe(false);
  });

  it('gives 15 more minutes, after which the night goes on', async () => {
    jest.setSystemTime(new Date('2026-03-01T21:00:00'));
    await launch(0);
    setBedtime(BEDTIME);
    expect(isResting()).toBe(true);
    grantExtraPlay();
    expect(isResting()).toBe(false);
    reportLearningConditions(PLAYING);
    play(15 * MINUTE - 1_000);
    expect(isResting()).toBe(false);
    play(1_000);
    expect(isResting()).toBe(true);
  });

  it('holds a night that began through a clock set back and a new launch', async () => {
    jest.setSystemTime(new Date('2026-03-01T21:00:00'));
    await launch(0);
    setBedtime(BEDTIME);
    expect(await storedData(STORAGE_BEDTIME)).toEqual(BEDTIME);
    jest.setSystemTime(new Date('2026-03-01T19:00:00'));
    await relaunch();
    expect(isResting()).toBe(true);

    // Turned off, the lessons may play.
    setBedtime({ ...BEDTIME, isOn: false });
    expect(isResting()).toBe(false);
    await relaunch();
    expect(isResting()).toBe(false);
  });

  it('is off by default: no timer, no rest at night', async () => {
    jest.setSystemTime(new Date('2026-03-01T23:00:00'));
    await launch(0);
    reportLearningConditions(PLAYING);
    expect(jest.getTimerCount()).toBe(0);
    expect(isResting()).toBe(false);
  });
});
