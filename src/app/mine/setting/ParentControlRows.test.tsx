import { act, fireEvent, screen } from '@testing-library/react-native';

import { provideParentCheckView } from '@/app/components/ParentCheck';
import { Picker } from '@/app/components/Picker';
import { destroyAllOverlays } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import {
  STORAGE_BEDTIME,
  STORAGE_CHILD_PLAY_TIME_LIMITS,
  STORAGE_PARENT_CHECK,
  STORAGE_PLAY_TIME_LIMIT,
  STORAGE_PLAY_TIME_TODAY,
} from '@/config';
import { appStorage } from '@/foundation';
import { locale } from '@/i18n';
import { clearRefreshInterval, setToken, userModel } from '@/service/models';
import {
  isResting,
  loadParentControls,
  resetParentControlsForTests,
  whenParentControlsReady,
} from '@/service/models/parentControlsModel';
import {
  createModelHarness,
  storedData,
  useModelTimers,
} from '@/service/models/testing/modelHarness';

import { ParentControlRows } from './ParentControlRows';

// The view comes with the pages' chunk in the app; here straight from its file.
provideParentCheckView(() => import('@/app/components/ParentCheck/ParentCheckView'));

jest.mock('@/app/authenticate', () => {
  const { TouchableOpacity } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    LoginGuard: ({ onPress, ...props }: { onPress?: () => void }) =>
      createElement(TouchableOpacity, { accessibilityRole: 'button', ...props, onPress }),
  };
});

const harness = createModelHarness();
const MINUTE = 60_000;

async function render(stored: { check?: boolean; limit?: number; playedMs?: number } = {}) {
  if (stored.check !== undefined)
    await appStorage.save({ key: STORAGE_PARENT_CHECK, data: stored.check, expires: null });
  if (stored.limit !== undefined)
    await appStorage.save({ key: STORAGE_PLAY_TIME_LIMIT, data: stored.limit, expires: null });
  if (stored.playedMs !== undefined)
    await appStorage.save({
      key: STORAGE_PLAY_TIME_TODAY,
      data: { day: '2026-03-01', playedMs: stored.playedMs, extraMs: 0 },
      expires: null,
    });
  await act(loadParentControls);
  renderWithHost(<ParentControlRows />);
}

const parentCheckSwitch = () => screen.getByRole('switch', { name: 'Parent check' });

beforeEach(() => {
  useModelTimers('2026-03-01T18:00:00');
  locale('en');
  jest.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(async () => {
  clearRefreshInterval();
  act(() => destroyAllOverlays());
  resetParentControlsForTests();
  await harness.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the parent check switch', () => {
  it('turns on at once and is stored', async () => {
    await render();
    expect(parentCheckSwitch()).not.toBeChecked();
    fireEvent.press(parentCheckSwitch());
    expect(parentCheckSwitch()).toBeChecked();
    expect(await storedData(STORAGE_PARENT_CHECK)).toBe(true);
  });

  it('turns off only once the check is passed', async () => {
    await render({ check: true });
    fireEvent.press(parentCheckSwitch());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(parentCheckSwitch()).toBeChecked();

    // The title is the switch too: a tap on it asks the same check.
    fireEvent.press(screen.getByText('Parent check'));
    for (const key of ['1', '1', 'Confirm'])
      fireEvent.press(screen.getByRole('button', { name: key }));
    expect(parentCheckSwitch()).not.toBeChecked();
    expect(await storedData(STORAGE_PARENT_CHECK)).toBe(false);
  });
});

describe('the daily play time row', () => {
  it('offers off and 15 to 60 minutes, and shows the day against the chosen limit', async () => {
    // The wheels have tests of their own; here only what the row hands the picker counts.
    const show = jest
      .spyOn(Picker, 'show')
      .mockReturnValue({ destroy: jest.fn(), update: jest.fn(), isDestroyed: false });
    await render({ playedMs: 12.5 * MINUTE });
    fireEvent.press(screen.getByRole('button', { name: 'Daily play time Off' }));
    const [options] = show.mock.calls[0];
    expect(options.pickerData.map(({ label }) => label)).toEqual([
      'Off',
      '15 min',
      '30 min',
      '45 min',
      '60 min',
    ]);
    expect(options.defaultValue).toEqual([0]);

    act(() => options.onPickerConfirm?.([30]));
    expect(screen.getByRole('button', { name: 'Daily play time Today 12/30 min' })).toBeTruthy();
    expect(await storedData(STORAGE_PLAY_TIME_LIMIT)).toBe(30);
    expect(screen.queryByRole('button', { name: '15 more minutes' })).toBeNull();
  });

  it('gives 15 more minutes once the day is over the limit', async () => {
    await render({ limit: 15, playedMs: 15 * MINUTE });
    expect(isResting()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '15 more minutes' }));
    expect(isResting()).toBe(false);
    expect(screen.queryByRole('button', { name: '15 more minutes' })).toBeNull();
    // The day's total grows by the time given.
    expect(screen.getByRole('button', { name: 'Daily play time Today 15/30 min' })).toBeTruthy();
    expect(await storedData(STORAGE_PLAY_TIME_TODAY)).toEqual({
      day: '2026-03-01',
      playedMs: 15 * MINUTE,
      extraMs: 15 * MINUTE,
    });
  });
});

describe('whom the daily play time is for', () => {
  it("names the device signed out, and the session's child once signed in", async () => {
    const show = jest
      .spyOn(Picker, 'show')
      .mockReturnValue({ destroy: jest.fn(), update: jest.fn(), isDestroyed: false });
    await render({ limit: 30 });
    expect(screen.getByRole('header', { name: 'For this device' })).toBeTruthy();

    harness.answer('GET /s/user', { status: 200, body: { id: 202, nickname: 'Anna' } });
    act(() => setToken({ access_token: 'a', refresh_token: 'r', expires_in: 7200 }));
    await act(async () => {
      await userModel.getUserInfo();
      await whenParentControlsReady();
    });
    expect(screen.getByRole('header', { name: 'For Anna' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Daily play time Today 0/30 min' }));
    act(() => show.mock.calls[0][0].onPickerConfirm?.([45]));
    expect(screen.getByRole('button', { name: 'Daily play time Today 0/45 min' })).toBeTruthy();
    expect(await storedData(STORAGE_CHILD_PLAY_TIME_LIMITS)).toEqual({ 202: 45 });
    expect(await storedData(STORAGE_PLAY_TIME_LIMIT)).toBe(30);
  });
});

describe('the bedtime rows', () => {
  it('turn on with 20:30 to 07:00, and take times from the wheels', async () => {
    const show = jest
      .spyOn(Picker, 'show')
      .mockReturnValue({ destroy: jest.fn(), update: jest.fn(), isDestroyed: false });
    await render();
    expect(screen.queryByRole('button', { name: /^Starts/ })).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Bedtime' }));
    expect(screen.getByRole('button', { name: 'Ends 07:00' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Starts 20:30' }));
    const [options] = show.mock.calls[0];
    expect(options.pickerData.map(({ label }) => label)).toHaveLength(24);
    expect(options.pickerData[0].children?.map(({ label }) => label).slice(0, 3)).toEqual([
      '00',
      '05',
      '10',
    ]);
    expect(options.defaultValue).toEqual([20, 30]);
    act(() => options.onPickerConfirm?.([21, 15]));
    expect(screen.getByRole('button', { name: 'Starts 21:15' })).toBeTruthy();
    expect(await storedData(STORAGE_BEDTIME)).toEqual({
      isOn: true,
      start: 21 * 60 + 15,
      end: 420,
    });
  });

  it('offer 15 more minutes for a bedtime that began while the lessons were covered', async () => {
    await render();
    fireEvent.press(screen.getByRole('switch', { name: 'Bedtime' }));
    screen.unmount();
    jest.setSystemTime(new Date('2026-03-01T20:31:00'));
    renderWithHost(<ParentControlRows />);
    fireEvent.press(screen.getByRole('button', { name: '15 more minutes' }));
    expect(isResting()).toBe(false);
  });
});
