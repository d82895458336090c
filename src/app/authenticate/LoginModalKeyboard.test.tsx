import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';

import { device } from '@/platform/device';
import { type FakeDeviceState } from '@/platform/testing';
import { clearRefreshInterval } from '@/service/models';
import { createModelHarness } from '@/service/models/testing/modelHarness';

import { advance, renderLoginModal, resetLoginModal } from './testing/renderLoginModal';


const harness = createModelHarness();
const fakeState = (device as unknown as { state: FakeDeviceState }).state;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  resetLoginModal();
  clearRefreshInterval();
  await harness.reset();
  Object.assign(fakeState, { os: 'ios', tablet: false });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height: 300, screenX: 0, screenY: 512, width: 375 },
    });
  });
}

function cardRise(): number {
  const style = StyleSheet.flatten(screen.getByTestId('loginModal.card').props.style);
  const transforms = (style.transform ?? []) as { translateY?: number }[];
  return transforms.find((entry) => 'translateY' in entry)?.translateY ?? 0;
}

describe('the keyboard and the card', () => {
  it('moves the card up by 40 on the login page and by 120 on the reset page on an iOS phone', async () => {
    await renderLoginModal();
    keyboard('keyboardDidShow');
    await advance(200);
    expect(cardRise()).toBeCloseTo(-40);
    keyboard('keyboardDidHide');
    await advance(200);
    expect(cardRise()).toBeCloseTo(0);

    fireEvent.press(screen.getByTestId('login.tab.email'));
    fireEvent.press(screen.getByTestId('login.forgetPassword'));
    await advance(600);
    keyboard('keyboardDidShow');
    await advance(200);
    expect(cardRise()).toBeCloseTo(-120);
  });

  it.each([
    ['a tablet', { os: 'ios', tablet: true }],
    ['Android', { os: 'android', tablet: false }],
  ] as const)('leaves the card in place on %s', async (_name, state) => {
    Object.assign(fakeState, state);
    await renderLoginModal();
    keyboard('keyboardDidShow');
    await advance(200);
    expect(cardRise()).toBeCloseTo(0);
  });

  it('a tap on the mask while the keyboard is up only hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLoginModal();
    keyboard('keyboardDidShow');
    fireEvent.press(screen.getByTestId('loginModal.mask'));
    await advance(200);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('loginModal.card')).toBeTruthy();
    keyboard('keyboardDidHide');
    fireEvent.press(screen.getByTestId('loginModal.mask'));
    await advance(200);
    expect(screen.queryByTestId('loginModal.card')).toBeNull();
  });
});
