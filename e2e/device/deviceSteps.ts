// Steps a parent takes on a device, shared by the device-path journeys.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { codeFor, postDevEndpoint, readDevEndpoint } from './deviceApp';

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** The system back: Android's back key, or the top page's own back button on iOS. */
export async function goBack(): Promise<void> {
  if (Platform.OS === 'android') {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  } else {
    const buttons = screen.getAllByTestId('navBar.back');
    fireEvent.press(buttons[buttons.length - 1]);
  }
  await act(async () => undefined);
}

export async function learningRuns(session: 'signed in' | 'no token'): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('learning.status')).toHaveTextContent('Playing');
    expect(screen.getByTestId('learning.session')).toHaveTextContent(`Session: ${session}`);
  });
}

export async function agreeToConsent(): Promise<void> {
  fireEvent.press(await screen.findByTestId('agreement.agree'));
}

/** From the first run to the parent area: Agree, the lessons start, the parent button. */
export async function openParentAreaAfterConsent(): Promise<void> {
  await agreeToConsent();
  await learningRuns('no token');
  tap('learning.parent');
  await screen.findByTestId('tab.CoursePage');
}

/** In the parent area: the Me tab's sign-in card, then a sign-in by SMS. */
export async function signInOnMineTab(origin: string, nationalNumber: string): Promise<void> {
  tap('tab.MinePage');
  fireEvent.press(await screen.findByTestId('mine.loginCard'));
  await signInBySms(origin, nationalNumber);
}

/** In the open login modal: the phone number, a code by SMS read from the service, sign in. */
export async function signInBySms(origin: string, nationalNumber: string): Promise<void> {
  await screen.findByTestId('loginModal.visible');
  fireEvent.changeText(screen.getByTestId('login.mobile'), nationalNumber);
  if (screen.queryByTestId('login.agree.off')) tap('login.agree.off');
  // Codes are per request: a second sign-in waits for its own, not the one spent before.
  const receiver = `86${nationalNumber}`;
  const before = (await readDevEndpoint<Record<string, string>>(`${origin}/dev/codes`))[receiver];
  // The service sends one receiver a code a minute: a parent signing in again waits that minute.
  if (before !== undefined) {
    expect(await postDevEndpoint(`${origin}/dev/clock`, { advanceSeconds: 60 })).toBe(200);
  }
  tap('login.sendCode.active');
  const code = await codeFor(origin, receiver, before);
  fireEvent.changeText(screen.getByTestId('login.code'), code);
  tap('login.submit');
  await waitFor(() => expect(screen.queryByTestId('loginModal.visible')).toBeNull());
}

/** The locks the app asked expo-screen-orientation for, in order. */
export function orientationLocks(): string[] {
  return jest.requireMock<{ locks: string[] }>('expo-screen-orientation').locks;
}
