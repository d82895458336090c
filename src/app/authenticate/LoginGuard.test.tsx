/*
 * Checks that a guarded control opens the sign-in card for a signed-out user and runs its own
 * action otherwise. Each case renders the guard in a real navigator and overlay host, presses it,
 * flushes pending work and then looks at the action, the card and the analytics events. The token
 * set through the models decides who counts as signed in, so it has to be reset between cases.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, destroyAllOverlays } from '@/app/components/overlay';
import { fakeAnalyticsSink } from '@/platform/testing';
import { clearRefreshInterval, setToken } from '@/service/models';
import { createModelHarness } from '@/service/models/testing/modelHarness';

import { LoginGuard, type LoginGuardProps } from './LoginGuard';
import { LoginModal } from './LoginModal';
import { flush } from './testing/renderLoginModal';


const harness = createModelHarness();
const Stack = createStackNavigator();

beforeEach(() => {
  // The excluded functions stay real, so queued asynchronous work can still finish while timeouts
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  act(() => {
    LoginModal.destroy();
    destroyAllOverlays();
  });
  // Stops the token refresh interval while the fake timers that hold it are still installed; real
  // timers come back last.
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

/**
 * The given props are spread after the defaults, so a case can replace any of them. The returned
 * mock sees presses only if the case does not pass its own onPress.
 */
async function renderGuard(props: Partial<LoginGuardProps>) {
  const onPress = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OverlayHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tab">
              {() => (
                <LoginGuard onPress={onPress} loginSource="mine" testID="guarded" {...props}>
                  <Text>Open settings</Text>
                </LoginGuard>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  await flush();
  return onPress;
}

describe('LoginGuard', () => {
  it('opens the sign-in card for a signed-out parent instead of the action', async () => {
    const onPress = await renderGuard({ checkLogin: true });
    fireEvent.press(screen.getByText('Open settings'));
    await flush();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('loginModal.card')).toBeTruthy();
    // The event's method is the guard's loginSource, "mine" here. The hour depends on the clock,
    // so any number is accepted.
    expect(fakeAnalyticsSink.events()).toContainEqual([
      'event_login',
      { method: 'mine', hour: expect.any(Number) },
    ]);
  });

  it('runs the action of a signed-in parent, with no card and no event', async () => {
    // Set before rendering, so the guard is already signed in on its first render.
    act(() => setToken({ access_token: 'a', refresh_token: 'r', expires_in: 7200 }));
    const onPress = await renderGuard({ checkLogin: true });
    fireEvent.press(screen.getByText('Open settings'));
    await flush();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loginModal.card')).toBeNull();
    expect(fakeAnalyticsSink.events()).toEqual([]);
  });

  // No token is set here, so the action runs for a signed-out user purely because checkLogin is
  // false.
  it('is an ordinary touchable when it does not check', async () => {
    const onPress = await renderGuard({ checkLogin: false });
    fireEvent.press(screen.getByRole('button'));
    await flush();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loginModal.card')).toBeNull();
  });
});
