import {
  IS_PARENT_CHECK_ON_BY_DEFAULT,
  STORAGE_PARENT_CHECK,
  STORAGE_PLAY_TIME_LIMIT,
  STORAGE_PLAY_TIME_TODAY,
} from '@/config';
import { appStorage, now } from '@/foundation';
import {
  countPlay,
  emptyDay,
  isPlayCounted,
  isOverLimit,
  readPlayTimeLimit,
  readPlayTimeRecord,
  rollDay,
  startOfLocalDay,
  withExtraTime,
  type PlayConditions,
  type PlayTimeLimit,
  type PlayTimeRecord,
} from '@/foundation/playTimeCounter';

import { createModel } from '../store/createModel';

export interface ParentControlsState {
  /** The stored settings have been read; until then both have the build's defaults. */
  isLoaded: boolean;
  /** Grown-up screens and links out of the app wait for the parent check. */
  isParentCheckOn: boolean;
  /** Minutes of daily play; 0: no limit. */
  playLimit: PlayTimeLimit;
  today: PlayTimeRecord;
}

/** The counter steps this often while the content plays, or while it rests until midnight. */
const PLAY_TICK_MS = 1_000;
/** Counted play reaches the device store at least this often. */
const SAVE_EVERY_MS = 10_000;

const initialState: ParentControlsState = {
  isLoaded: false,
  // A tap before the settings are read meets the check where the build has it on.
  isParentCheckOn: IS_PARENT_CHECK_ON_BY_DEFAULT,
  playLimit: 0,
  today: { day: '', playedMs: 0, extraMs: 0 },
};

async function loadOr<T>(key: string, read: (value: unknown) => T, fallback: T): Promise<T> {
  try {
    return read(await appStorage.load<unknown>({ key }));
  } catch {
    return fallback;
  }
}

function saveToday(record: PlayTimeRecord) {
  void appStorage.save({ key: STORAGE_PLAY_TIME_TODAY, data: record, expires: null });
}

// The counter's clock between steps: the reading of the last step while playing, else null.
let lastStepAt: number | null = null;
let isPlaying = false;
let ticker: ReturnType<typeof setInterval> | null = null;
let unsavedMs = 0;

export const parentControlsModel = createModel('parentControls', initialState, () => ({
  actions: {
    loaded: (_state, next: Omit<ParentControlsState, 'isLoaded'>): ParentControlsState => ({
      ...next,
      isLoaded: true,
    }),
    setCheck: (state, isParentCheckOn: boolean): ParentControlsState => ({
      ...state,
      isParentCheckOn,
    }),
    setLimit: (state, playLimit: PlayTimeLimit): ParentControlsState => ({ ...state, playLimit }),
    setToday: (state, today: PlayTimeRecord): ParentControlsState => ({ ...state, today }),
  },
}));

/** Whether the day's play has reached its limit (extra time included). */
export function isResting(state: ParentControlsState = parentControlsModel.data): boolean {
  return isOverLimit(state.today, state.playLimit);
}

function step() {
  const at = now();
  const state = parentControlsModel.data;
  const rolled = rollDay(state.today, at);
  let today = rolled;
  if (isPlaying && lastStepAt !== null) {
    // A step across midnight gives the new day only its own part.
    const from = rolled === state.today ? lastStepAt : Math.max(lastStepAt, startOfLocalDay(at));
    today = countPlay(rolled, from, at);
  }
  lastStepAt = isPlaying ? at : null;
  unsavedMs += today.playedMs - rolled.playedMs;
  if (today !== state.today) parentControlsModel.setToday(today);
  if (rolled !== state.today || unsavedMs >= SAVE_EVERY_MS) {
    unsavedMs = 0;
    saveToday(today);
  }
  updateTicker();
}

function stopTicker() {
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
}

// Runs while there is play to count, or a rest that midnight may end; never without a limit.
function updateTicker() {
  const state = parentControlsModel.data;
  const isNeeded = state.playLimit > 0 && (isPlaying || isResting(state));
  if (!isNeeded) {
    stopTicker();
    return;
  }
  if (ticker === null) ticker = setInterval(step, PLAY_TICK_MS);
}

// The first load's reads, while they run: the host's mount and its first start both ask.
let loading: Promise<void> | null = null;

/** Reads the stored settings and today's play; later calls read nothing again. */
export function loadParentControls(): Promise<void> {
  if (parentControlsModel.data.isLoaded) return Promise.resolve();
  loading ??= readParentControls().finally(() => {
    loading = null;
  });
  return loading;
}

async function readParentControls(): Promise<void> {
  const [isParentCheckOn, playLimit, stored] = await Promise.all([
    loadOr(
      STORAGE_PARENT_CHECK,
      (value) => (typeof value === 'boolean' ? value : IS_PARENT_CHECK_ON_BY_DEFAULT),
      IS_PARENT_CHECK_ON_BY_DEFAULT,
    ),
    loadOr(STORAGE_PLAY_TIME_LIMIT, readPlayTimeLimit, 0 as PlayTimeLimit),
    loadOr(STORAGE_PLAY_TIME_TODAY, readPlayTimeRecord, null),
  ]);
  if (parentControlsModel.data.isLoaded) return;
  const at = now();
  parentControlsModel.loaded({
    isParentCheckOn,
    playLimit,
    today: stored ? rollDay(stored, at) : emptyDay(at),
  });
  updateTicker();
}

export function setParentCheck(isOn: boolean): void {
  parentControlsModel.setCheck(isOn);
  void appStorage.save({ key: STORAGE_PARENT_CHECK, data: isOn, expires: null });
}

export function setPlayLimit(limit: PlayTimeLimit): void {
  parentControlsModel.setLimit(limit);
  void appStorage.save({ key: STORAGE_PLAY_TIME_LIMIT, data: limit, expires: null });
  updateTicker();
}

/** "15 more minutes" for today. */
export function grantExtraPlay(): void {
  const { today, playLimit } = parentControlsModel.data;
  const next = withExtraTime(rollDay(today, now()), playLimit);
  parentControlsModel.setToday(next);
  saveToday(next);
  updateTicker();
}

/**
 * The learning host reports the content's state on each change; play is counted from the next
 * reading of the clock while the content plays in front of a child.
 */
export function reportLearningConditions(conditions: PlayConditions): void {
  const playing = isPlayCounted(conditions);
  if (playing === isPlaying) return;
  if (!playing && lastStepAt !== null) {
    // The part of a second played since the last step counts too.
    step();
  }
  isPlaying = playing;
  lastStepAt = playing ? now() : null;
  if (!playing && unsavedMs > 0) {
    unsavedMs = 0;
    saveToday(parentControlsModel.data.today);
  }
  updateTicker();
}

/** Back to a fresh launch; for tests. */
export function resetParentControlsForTests(): void {
  stopTicker();
  loading = null;
  isPlaying = false;
  lastStepAt = null;
  unsavedMs = 0;
}
