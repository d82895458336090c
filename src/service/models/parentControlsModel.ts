import {
  IS_PARENT_CHECK_ON_BY_DEFAULT,
  STORAGE_BEDTIME,
  STORAGE_BEDTIME_NIGHT,
  STORAGE_CHILD_PLAY_TIME_LIMITS,
  STORAGE_PARENT_CHECK,
  STORAGE_PLAY_TIME_LIMIT,
  STORAGE_PLAY_TIME_TODAY,
  STORAGE_SESSION_CHILD,
} from '@/config';
import { appStorage, now } from '@/foundation';
import {
  DEFAULT_BEDTIME,
  isBedtimeRest,
  nightAt,
  readBedtime,
  readBedtimeNight,
  withBedtimeExtra,
  type Bedtime,
  type BedtimeNight,
} from '@/foundation/bedtime';
import {
  countPlay,
  emptyDay,
  isPlayCounted,
  isOverLimit,
  readChildLimits,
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

import { sessionAccountChanged, tokenModel } from './tokenModel';
import { userModel } from './userModel';

export interface ParentControlsState {
  /** The stored settings have been read; until then the check has the build's default, the rest are off. */
  isLoaded: boolean;
  /** Grown-up screens and links out of the app wait for the parent check. */
  isParentCheckOn: boolean;
  /**
   * Whose limit and minutes these are: the user id of the session's child (the one the lessons
   * play for), or null for the device (signed out, or the child not known yet).
   */
  childId: number | null;
  /** Minutes of daily play; 0: no limit. */
  playLimit: PlayTimeLimit;
  today: PlayTimeRecord;
  /** The device's bedtime, for every child. */
  bedtime: Bedtime;
  /** The bedtime under way, as of the last look at the clock. */
  night: BedtimeNight | null;
  /** The lessons rest for the night (no extra time left), as of the last look at the clock. */
  isBedtime: boolean;
}

/** The counter steps this often while the content plays, or while it rests. */
const PLAY_TICK_MS = 1_000;
/** Counted play reaches the device store at least this often. */
const SAVE_EVERY_MS = 10_000;

const initialState: ParentControlsState = {
  isLoaded: false,
  // A tap before the settings are read meets the check where the build has it on.
  isParentCheckOn: IS_PARENT_CHECK_ON_BY_DEFAULT,
  childId: null,
  playLimit: 0,
  today: { day: '', playedMs: 0, extraMs: 0 },
  bedtime: DEFAULT_BEDTIME,
  night: null,
  isBedtime: false,
};

/** The child of a stored session: the app's name of the session's account and the child's id. */
type SessionChild = { account: string; childId: number };

async function loadOr<T>(
  slot: { key: string; id?: string },
  read: (value: unknown) => T,
  fallback: T,
): Promise<T> {
  try {
    return read(await appStorage.load<unknown>(slot));
  } catch {
    return fallback;
  }
}

function readSessionChild(value: unknown): SessionChild | null {
  if (value === null || typeof value !== 'object') return null;
  const { account, childId } = value as Record<string, unknown>;
  return typeof account === 'string' && account !== '' && typeof childId === 'number'
    ? { account, childId }
    : null;
}

// The device's day is the slot without id, as it always was; each child's has the child's id.
const todaySlot = (childId: number | null) =>
  childId === null
    ? { key: STORAGE_PLAY_TIME_TODAY }
    : { key: STORAGE_PLAY_TIME_TODAY, id: String(childId) };

function saveToday(record: PlayTimeRecord, childId = parentControlsModel.data.childId) {
  void appStorage.save({ ...todaySlot(childId), data: record, expires: null });
}

// The counter's clock between steps: the reading of the last step while playing, else null.
let lastStepAt: number | null = null;
let isPlaying = false;
let ticker: ReturnType<typeof setInterval> | null = null;
let unsavedMs = 0;
// The device's own limit, and each child's by user id.
let deviceLimit: PlayTimeLimit = 0;
let childLimits: Record<string, PlayTimeLimit> = {};
let sessionChild: SessionChild | null = null;
// A change to another child's (or the device's) values, while its day is read.
let ownerChange: Promise<void> | null = null;
let ownerGeneration = 0;

export const parentControlsModel = createModel('parentControls', initialState, ({ on }) => ({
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
    setOwner: (
      state,
      owner: Pick<ParentControlsState, 'childId' | 'playLimit' | 'today'>,
    ): ParentControlsState => ({ ...state, ...owner }),
    setBedtime: (
      state,
      bedtime: Pick<ParentControlsState, 'bedtime' | 'night' | 'isBedtime'>,
    ): ParentControlsState => ({ ...state, ...bedtime }),
  },
  subscriptions: [
    // Whoever asked for the user record, its id names the child of the session held.
    on.success(userModel.getUserInfo, (_state, result) => {
      const id = (result.response as { id?: unknown } | null)?.id;
      if (typeof id === 'number') learnSessionChild(id);
    }),
    sessionAccountChanged.on(() => {
      if (parentControlsModel.data.isLoaded) void followSession();
    }),
  ],
}));

/** The day's play has reached its limit (extra time included). */
export function isOverPlayLimit(state: ParentControlsState = parentControlsModel.data): boolean {
  return isOverLimit(state.today, state.playLimit);
}

/** Whether the lessons rest: at the limit, or at bedtime. */
export function isResting(state: ParentControlsState = parentControlsModel.data): boolean {
  return state.isBedtime || isOverPlayLimit(state);
}

/** A look at the clock for the bedtime; changes the state only when the night changes. */
function lookAtBedtime(at: number) {
  const state = parentControlsModel.data;
  const night = nightAt(state.night, state.bedtime, at);
  const isBedtime = isBedtimeRest(night, at);
  if (night === state.night && isBedtime === state.isBedtime) return;
  parentControlsModel.setBedtime({ bedtime: state.bedtime, night, isBedtime });
  if (night !== state.night) saveNight(night);
}

function saveNight(night: BedtimeNight | null) {
  if (night) void appStorage.save({ key: STORAGE_BEDTIME_NIGHT, data: night, expires: null });
  else void appStorage.remove({ key: STORAGE_BEDTIME_NIGHT });
}

function step() {
  const at = now();
  const state = parentControlsModel.data;
  const rolled = rollDay(state.today, at);
  let today = rolled;
  if (isPlaying && lastStepAt !== null && state.playLimit > 0) {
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
  lookAtBedtime(at);
  updateTicker();
}

function stopTicker() {
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
}

// Runs while there is play to count or a bedtime to watch for, or a rest that may end; never
// while every control is off.
function updateTicker() {
  const state = parentControlsModel.data;
  const isNeeded =
    (state.playLimit > 0 && (isPlaying || isOverPlayLimit(state))) ||
    (state.bedtime.isOn && (isPlaying || state.isBedtime));
  if (!isNeeded) {
    stopTicker();
    return;
  }
  if (ticker === null) ticker = setInterval(step, PLAY_TICK_MS);
}

const limitOf = (childId: number | null): PlayTimeLimit =>
  childId === null ? deviceLimit : (childLimits[String(childId)] ?? 0);

/** Whether any limit is set on this device, for the device or for a child. */
function isAnyLimitSet(): boolean {
  return deviceLimit > 0 || Object.values(childLimits).some((limit) => limit > 0);
}

function saveChildLimits() {
  void appStorage.save({ key: STORAGE_CHILD_PLAY_TIME_LIMITS, data: childLimits, expires: null });
}

/**
 * A child seen here for the first time keeps the limit the device had (a limit set before the
 * app knew children apart goes on holding for each of them).
 */
function adoptDeviceLimit(childId: number) {
  if (String(childId) in childLimits || deviceLimit === 0) return;
  childLimits = { ...childLimits, [String(childId)]: deviceLimit };
  saveChildLimits();
}

/** The child of the session held now, when it is known; null signed out; undefined unknown. */
function heldChild(): number | null | undefined {
  const { account } = tokenModel.data;
  if (!account) return null;
  if (sessionChild?.account === account) return sessionChild.childId;
  const { id } = userModel.data;
  return typeof id === 'number' ? id : undefined;
}

/** The values of the child (or the device) in place of the current ones. */
async function readOwner(
  childId: number | null,
): Promise<Parameters<typeof parentControlsModel.setOwner>[0]> {
  if (childId !== null) adoptDeviceLimit(childId);
  const stored = await loadOr(todaySlot(childId), readPlayTimeRecord, null);
  const at = now();
  return {
    childId,
    playLimit: limitOf(childId),
    today: stored ? rollDay(stored, at) : emptyDay(at),
  };
}

function changeOwner(childId: number | null): Promise<void> {
  const state = parentControlsModel.data;
  if (state.childId === childId && !ownerChange) return Promise.resolve();
  // What the last owner played is its own.
  if (unsavedMs > 0) {
    unsavedMs = 0;
    saveToday(state.today, state.childId);
  }
  ownerGeneration += 1;
  const generation = ownerGeneration;
  const change = readOwner(childId).then((owner) => {
    if (generation !== ownerGeneration) return;
    // Play goes on being counted from here, for the new owner.
    if (lastStepAt !== null) lastStepAt = now();
    parentControlsModel.setOwner(owner);
    updateTicker();
  });
  const settled = change.finally(() => {
    if (ownerChange === settled) ownerChange = null;
  });
  ownerChange = settled;
  return settled;
}

function learnSessionChild(childId: number) {
  const { account } = tokenModel.data;
  if (!account) return;
  if (sessionChild?.account !== account || sessionChild.childId !== childId) {
    sessionChild = { account, childId };
    // Kept for the next launch only where a limit makes the child matter.
    if (isAnyLimitSet()) {
      void appStorage.save({ key: STORAGE_SESSION_CHILD, data: sessionChild, expires: null });
    }
  }
  if (parentControlsModel.data.isLoaded) void changeOwner(childId);
}

/**
 * The values follow the session: the device's signed out, the child's once it is known. Asks for
 * the user record only when a limit is set somewhere; with none, every child's is off anyway.
 */
async function followSession(): Promise<void> {
  const child = heldChild();
  if (child !== undefined) return changeOwner(child);
  await changeOwner(null);
  if (!isAnyLimitSet()) return;
  // The reply names the child (the subscription above); no reply leaves the device's values.
  await userModel.getUserInfo(true).catch(() => undefined);
  await ownerChange;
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
  const [isParentCheckOn, limit, limits, stored, bedtime, night] = await Promise.all([
    loadOr(
      { key: STORAGE_PARENT_CHECK },
      (value) => (typeof value === 'boolean' ? value : IS_PARENT_CHECK_ON_BY_DEFAULT),
      IS_PARENT_CHECK_ON_BY_DEFAULT,
    ),
    loadOr({ key: STORAGE_PLAY_TIME_LIMIT }, readPlayTimeLimit, 0 as PlayTimeLimit),
    loadOr({ key: STORAGE_CHILD_PLAY_TIME_LIMITS }, readChildLimits, {}),
    loadOr({ key: STORAGE_SESSION_CHILD }, readSessionChild, null),
    loadOr({ key: STORAGE_BEDTIME }, readBedtime, DEFAULT_BEDTIME),
    loadOr({ key: STORAGE_BEDTIME_NIGHT }, readBedtimeNight, null),
  ]);
  if (parentControlsModel.data.isLoaded) return;
  deviceLimit = limit;
  childLimits = limits;
  sessionChild = stored;
  const child = heldChild();
  const owner = await readOwner(child ?? null);
  if (parentControlsModel.data.isLoaded) return;
  const at = now();
  const held = nightAt(night, bedtime, at);
  parentControlsModel.loaded({
    isParentCheckOn,
    ...owner,
    bedtime,
    night: held,
    isBedtime: isBedtimeRest(held, at),
  });
  if (held !== night) saveNight(held);
  updateTicker();
  // The session may have been restored while the stores were read.
  const latest = heldChild();
  if (latest === undefined || latest !== owner.childId) void followSession();
}

/**
 * Settles once the values in place are those of the session's child (or the device's), as far
 * as can be known now; the learning host waits for it before it starts the lessons.
 */
export async function whenParentControlsReady(): Promise<void> {
  await loadParentControls();
  while (ownerChange) await ownerChange;
}

/** Whether the values of another child (or the device's) are being read. */
export function isOwnerChanging(): boolean {
  return ownerChange !== null;
}

/**
 * Looks at the clock now: a bedtime may have begun while nothing did (the parent area open, the
 * lessons held). Before a start.
 */
export function lookAtClock(): void {
  if (!parentControlsModel.data.isLoaded) return;
  lookAtBedtime(now());
  updateTicker();
}

/** The child the settings are for, asked by the settings when the session's is not known. */
export function followSessionChild(): void {
  if (parentControlsModel.data.isLoaded && heldChild() === undefined) void followSession();
}

export function setParentCheck(isOn: boolean): void {
  parentControlsModel.setCheck(isOn);
  void appStorage.save({ key: STORAGE_PARENT_CHECK, data: isOn, expires: null });
}

/** The limit of the session's child, or the device's while signed out. */
export function setPlayLimit(limit: PlayTimeLimit): void {
  const { childId } = parentControlsModel.data;
  parentControlsModel.setLimit(limit);
  if (childId === null) {
    deviceLimit = limit;
    void appStorage.save({ key: STORAGE_PLAY_TIME_LIMIT, data: limit, expires: null });
  } else {
    childLimits = { ...childLimits, [String(childId)]: limit };
    saveChildLimits();
    const { account } = tokenModel.data;
    // Named for the next launch, which then knows the child without asking.
    if (account) {
      sessionChild = { account, childId };
      void appStorage.save({ key: STORAGE_SESSION_CHILD, data: sessionChild, expires: null });
    }
  }
  updateTicker();
}

/** Bedtime on or off, or new times; a night under way follows the new setting. */
export function setBedtime(bedtime: Bedtime): void {
  void appStorage.save({ key: STORAGE_BEDTIME, data: bedtime, expires: null });
  const at = now();
  const night = nightAt(null, bedtime, at);
  parentControlsModel.setBedtime({ bedtime, night, isBedtime: isBedtimeRest(night, at) });
  saveNight(night);
  updateTicker();
}

/** "15 more minutes": for the day's limit, and for the night when it is bedtime. */
export function grantExtraPlay(): void {
  const at = now();
  const { today, playLimit, night } = parentControlsModel.data;
  const rolled = rollDay(today, at);
  if (isOverLimit(rolled, playLimit)) {
    const next = withExtraTime(rolled, playLimit);
    parentControlsModel.setToday(next);
    saveToday(next);
  }
  const held = nightAt(night, parentControlsModel.data.bedtime, at);
  if (held && isBedtimeRest(held, at)) {
    const later = withBedtimeExtra(held, at);
    parentControlsModel.setBedtime({
      bedtime: parentControlsModel.data.bedtime,
      night: later,
      isBedtime: false,
    });
    saveNight(later);
  }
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
  deviceLimit = 0;
  childLimits = {};
  sessionChild = null;
  ownerChange = null;
  ownerGeneration += 1;
}
