import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as Config from '@/config';
import type * as Foundation from '@/foundation';
import type * as Counter from '@/foundation/playTimeCounter';

import { launchDeviceApp } from './deviceApp';
import { agreeToConsent, goBack, learningRuns, signInBySms, tap } from './deviceSteps';

// Family 2: Tom (201) and Anna (202), nothing remembered on this phone.
const PHONE = '13800000002';
const MINUTE = 60_000;

// The clock the app reads (Date.now), moved by the journey: the real one plus an offset. Timers
// stay real: the local service answers over real sockets in this same process.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
const advanceClock = (ms: number) => {
  clockOffset += ms;
};

const foundation = () => jest.requireActual<typeof Foundation>('@/foundation');
const config = () => jest.requireActual<typeof Config>('@/config');
const counter = () => jest.requireActual<typeof Counter>('@/foundation/playTimeCounter');

/** Tom has played nearly a quarter of an hour today on this phone. */
async function storeTomsDay(): Promise<void> {
  const { appStorage, now } = foundation();
  await appStorage.save({
    key: config().STORAGE_PLAY_TIME_TODAY,
    id: '201',
    data: { day: counter().localDayOf(now()), playedMs: 15 * MINUTE - 5_000, extraMs: 0 },
    expires: null,
  });
}

async function openSettings(): Promise<void> {
  fireEvent.press(await screen.findByTestId('tab.MinePage'));
  fireEvent.press(await screen.findByTestId('mine.menu.Settings'));
  await screen.findByTestId('setting.parentControls');
}

async function backToMine(): Promise<void> {
  await goBack();
  await waitFor(() => expect(screen.queryByTestId('setting.parentControls')).toBeNull());
}

async function leaveParentArea(): Promise<void> {
  await goBack();
  await waitFor(() => expect(screen.queryByTestId('tab.CoursePage')).toBeNull());
}

/** The limit's wheel turned as a screen reader turns it, `steps` rows down, then confirmed. */
async function chooseLimit(steps: number): Promise<void> {
  tap('setting.playTime');
  const wheel = await screen.findByTestId('picker.wheel.0');
  for (let step = 0; step < steps; step += 1) {
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
  tap('picker.confirm');
  await waitFor(() => expect(screen.queryByTestId('picker')).toBeNull());
}

async function switchTo(childId: number): Promise<void> {
  tap(`mine.childCard.${childId}`);
  await screen.findByTestId(`mine.childCard.${childId}.current`);
}

const playTime = () => screen.getByTestId('setting.playTime');

let app: Awaited<ReturnType<typeof launchDeviceApp>>;
let clock: jest.SpyInstance;

beforeAll(async () => {
  // Ten in the morning, whenever the journey runs: hours before the bedtime.
  const morning = new Date(realNow());
  morning.setHours(10, 0, 0, 0);
  clockOffset = morning.getTime() - realNow();
  clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  app = await launchDeviceApp({}, storeTomsDay);
});

afterAll(async () => {
  await app?.stop();
  clock.mockRestore();
});

describe(`a family's parent controls on ${Platform.OS}`, () => {
  it('each child gets a limit of their own, and the device a bedtime', async () => {
    await agreeToConsent();
    await learningRuns('no token');
    tap('learning.parent');
    fireEvent.press(await screen.findByTestId('goLogin.button'));
    await signInBySms(app.origin, PHONE);
    fireEvent.press(await screen.findByRole('button', { name: 'Tom' }));
    await waitFor(() => expect(screen.queryByTestId('childrenPopover')).toBeNull());

    await openSettings();
    await screen.findByRole('header', { name: 'For Tom' });
    await chooseLimit(1);
    expect(playTime()).toHaveTextContent(/Today 14\/15 min/);
    fireEvent.press(screen.getByTestId('setting.bedtime.off'));
    expect(screen.getByTestId('setting.bedtime.start')).toHaveTextContent(/20:30/);
    expect(screen.getByTestId('setting.bedtime.end')).toHaveTextContent(/07:00/);

    await backToMine();
    await switchTo(202);
    await openSettings();
    await screen.findByRole('header', { name: 'For Anna' });
    expect(playTime()).toHaveTextContent(/Off/);
    await chooseLimit(2);
    expect(playTime()).toHaveTextContent(/Today 0\/30 min/);
    expect(screen.getByTestId('setting.bedtime.on')).toBeTruthy();

    await backToMine();
    await switchTo(201);
    await openSettings();
    await screen.findByRole('header', { name: 'For Tom' });
    expect(playTime()).toHaveTextContent(/Today 14\/15 min/);
  });

  it("Tom's lessons rest at his limit; 15 more minutes from the rest screen play them again", async () => {
    await backToMine();
    await leaveParentArea();
    await learningRuns('signed in');
    // A jump of the clock counts as one step of play at most: Tom's last 5 seconds.
    advanceClock(MINUTE);
    await screen.findByTestId('rest.screen');
    expect(screen.getByText('Great learning today! Time for a break.')).toBeTruthy();
    tap('rest.moreTime');
    await waitFor(() => expect(screen.queryByTestId('rest.screen')).toBeNull());
    await learningRuns('signed in');

    tap('learning.parent');
    await openSettings();
    expect(playTime()).toHaveTextContent(/Today 15\/30 min/);
  });

  it('at bedtime the lessons rest with its own text, until 15 more minutes', async () => {
    // Later the same day: the parent area is left after half past eight.
    advanceClock(10 * 60 * MINUTE + 31 * MINUTE);
    await backToMine();
    await leaveParentArea();
    await screen.findByTestId('rest.screen');
    expect(screen.getByText('Time for bed. See you tomorrow!')).toBeTruthy();
    expect(
      screen.getByTestId('learning.status', { includeHiddenElements: true }),
    ).not.toHaveTextContent('Playing');
    tap('rest.moreTime');
    await waitFor(() => expect(screen.queryByTestId('rest.screen')).toBeNull());
    await learningRuns('signed in');
  });
});
