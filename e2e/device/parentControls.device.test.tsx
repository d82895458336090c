import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as Config from '@/config';
import type * as Foundation from '@/foundation';
import type * as Counter from '@/foundation/playTimeCounter';

import { launchDeviceApp } from './deviceApp';
import { agreeToConsent, goBack, learningRuns, tap } from './deviceSteps';

const MINUTE = 60_000;
const WORDS = 'zero,one,two,three,four,five,six,seven,eight,nine'.split(',');

// The clock the app reads (Date.now), moved by the journey: the real one plus an offset. Timers
// stay real: the local service answers over real sockets in this same process.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
const setClock = (at: number) => {
  clockOffset = at - realNow();
};
const advanceClock = (ms: number) => {
  clockOffset += ms;
};

// Modules are loaded afresh on each launch: the app's own storage is taken from the current one.
const foundation = () => jest.requireActual<typeof Foundation>('@/foundation');
const config = () => jest.requireActual<typeof Config>('@/config');
const counter = () => jest.requireActual<typeof Counter>('@/foundation/playTimeCounter');

/** Today's play as the app stores it: a limit of 15 minutes and `playedMs` on the clock's day. */
async function storePlayedToday(playedMs: number): Promise<void> {
  const { appStorage, now } = foundation();
  const { STORAGE_PLAY_TIME_LIMIT, STORAGE_PLAY_TIME_TODAY } = config();
  await appStorage.save({ key: STORAGE_PLAY_TIME_LIMIT, data: 15, expires: null });
  await appStorage.save({
    key: STORAGE_PLAY_TIME_TODAY,
    data: { day: counter().localDayOf(now()), playedMs, extraMs: 0 },
    expires: null,
  });
}

// Over a modal layer (the check, the rest screen) the lessons are hidden from the reader.
const learningStatus = () => screen.getByTestId('learning.status', { includeHiddenElements: true });

/** The check's task, read the way a parent reads it. */
function answerOfTask(): number {
  const text = screen.getByTestId('parentCheck.task').props.children as string;
  const match = /^Enter: what is (\w+) plus (\w+)\?$/.exec(text);
  if (!match) throw new Error(`Not a task in words: ${text}`);
  return WORDS.indexOf(match[1]) + WORDS.indexOf(match[2]);
}

function typeAnswer(answer: number): void {
  for (const digit of String(answer)) tap(`parentCheck.key.${digit}`);
  tap('parentCheck.key.confirm');
}

async function openSettings(): Promise<void> {
  fireEvent.press(await screen.findByTestId('tab.MinePage'));
  fireEvent.press(await screen.findByTestId('mine.menu.Settings'));
  await screen.findByTestId('setting.parentControls');
}

/** Back from the settings to the tabs, and out of the parent area. */
async function leaveSettingsAndParentArea(): Promise<void> {
  await goBack();
  await waitFor(() => expect(screen.queryByTestId('setting.list')).toBeNull());
  await goBack();
  await waitFor(() => expect(screen.queryByTestId('tab.CoursePage')).toBeNull());
}

let app: Awaited<ReturnType<typeof launchDeviceApp>>;
let clock: jest.SpyInstance;

beforeAll(async () => {
  clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  app = await launchDeviceApp({}, () =>
    foundation().appStorage.save({ key: config().STORAGE_PARENT_CHECK, data: true, expires: null }),
  );
});

afterAll(async () => {
  await app?.stop();
  clock.mockRestore();
});

describe(`parent controls on ${Platform.OS}`, () => {
  it('the check stands over the paused lessons: three wrong answers resume them, a pass opens the parent area', async () => {
    await agreeToConsent();
    await learningRuns('no token');
    tap('learning.parent');
    await screen.findByTestId('parentCheck.card');
    expect(screen.getByRole('header', { name: 'Parent check' })).toBeTruthy();
    expect(learningStatus()).toHaveTextContent('Paused');

    const tasks = new Set<string>();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      tasks.add(screen.getByTestId('parentCheck.task').props.children as string);
      typeAnswer(answerOfTask() + 1);
    }
    await waitFor(() => expect(screen.queryByTestId('parentCheck.card')).toBeNull());
    await learningRuns('no token');
    expect(screen.queryByTestId('tab.CoursePage')).toBeNull();
    expect(tasks.size).toBeGreaterThan(1);

    tap('learning.parent');
    await screen.findByTestId('parentCheck.card');
    const passed = Date.now();
    typeAnswer(answerOfTask());
    await waitFor(() => expect(screen.queryByTestId('parentCheck.card')).toBeNull());
    expect(screen.queryByTestId('tab.CoursePage')).toBeNull();
    await screen.findByTestId('tab.CoursePage');
    expect(Date.now() - passed).toBeGreaterThanOrEqual(200);
  });

  it('turned off in the settings (behind the check), the parents button opens the parent area at once', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('setting.parentCheck.on'));
    await screen.findByTestId('parentCheck.card');
    typeAnswer(answerOfTask());
    await screen.findByTestId('setting.parentCheck.off');
    await leaveSettingsAndParentArea();
    await learningRuns('no token');

    tap('learning.parent');
    await screen.findByTestId('tab.CoursePage');
    expect(screen.queryByTestId('parentCheck.card')).toBeNull();
    await goBack();
    await learningRuns('no token');
  });

  it('at the limit the lessons pause under the rest screen', async () => {
    await app.relaunch(() => storePlayedToday(15 * MINUTE - 5_000));
    await learningRuns('no token');
    expect(screen.queryByTestId('rest.screen')).toBeNull();
    // A jump of the clock counts as one step of play at most: the last 5 seconds of the day's 15 minutes.
    advanceClock(MINUTE);
    await screen.findByTestId('rest.screen');
    expect(screen.getByText('Great learning today! Time for a break.')).toBeTruthy();
    await waitFor(() => expect(learningStatus()).toHaveTextContent('Paused'));
  });

  it('a new launch still rests; 15 more minutes from the settings start the lessons again', async () => {
    await app.relaunch();
    await screen.findByTestId('rest.screen');
    tap('rest.parents');
    await openSettings();
    // Held before it started: by now, long after a start's delay, the lessons never played.
    expect(learningStatus()).toHaveTextContent('Not started');
    expect(screen.getByTestId('setting.playTime')).toHaveTextContent(/Today 15\/15 min/);
    tap('setting.moreTime');
    await waitFor(() => expect(screen.queryByTestId('setting.moreTime')).toBeNull());
    await leaveSettingsAndParentArea();
    await learningRuns('no token');
    expect(screen.queryByTestId('rest.screen')).toBeNull();
  });

  it('a rest ends at midnight', async () => {
    const { startOfLocalDay, localDayOf } = counter();
    const tomorrow = startOfLocalDay(Date.now() + 24 * 60 * MINUTE);
    setClock(tomorrow - 5_000);
    await app.relaunch(() => storePlayedToday(15 * MINUTE));
    await screen.findByTestId('rest.screen');
    advanceClock(10_000);
    await learningRuns('no token');
    expect(screen.queryByTestId('rest.screen')).toBeNull();
    const { appStorage } = foundation();
    const stored = await appStorage.load<{ day: string }>({
      key: config().STORAGE_PLAY_TIME_TODAY,
    });
    expect(stored.day).toBe(localDayOf(tomorrow));
  });
});
