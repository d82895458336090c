import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { codeFor, deviceFilesRoot, launchDeviceApp } from './deviceApp';

// Family 2 (Tom 201, Anna 202): several children, nothing remembered on this phone.
const PHONE = '13800000002';

type Orientation = { locks: string[] };
const orientation = () => jest.requireMock<Orientation>('expo-screen-orientation');

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/** The system back: Android's back key, or the page's own back button on iOS. */
async function goBack() {
  if (Platform.OS === 'android') {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  } else {
    const buttons = screen.getAllByTestId('navBar.back');
    fireEvent.press(buttons[buttons.length - 1]);
  }
  await act(async () => undefined);
}

async function learningRuns(session: 'signed in' | 'no token') {
  await waitFor(() => {
    expect(screen.getByTestId('learning.status')).toHaveTextContent('Playing');
    expect(screen.getByTestId('learning.session')).toHaveTextContent(`Session: ${session}`);
  });
}

describe(`a parent's road on ${Platform.OS}`, () => {
  it('first launch: consent, then the lessons start with nobody signed in', async () => {
    const agree = await screen.findByTestId('agreement.agree');
    expect(screen.getByText('Friendly Reminder')).toBeTruthy();
    fireEvent.press(agree);
    await learningRuns('no token');
    expect(screen.getByTestId('learning.language')).toHaveTextContent('Language: EN');
    expect(screen.getByTestId('learning.publishMode')).toHaveTextContent('Publish mode: release');
    expect(orientation().locks.at(-1)).toBe('LANDSCAPE');
    // Its temporary folder is real, in the app's cache folder.
    const tmp = join(deviceFilesRoot(), 'cache', 'learning-tmp');
    await waitFor(() => expect(existsSync(tmp) && readdirSync(tmp).length).toBeGreaterThan(0));
  });

  it('the parents button opens the Course tab; the parent signs in by SMS and walks the tabs', async () => {
    const asked = Date.now();
    tap('learning.parent');
    // The content pauses at once; the parent area comes 200 ms later.
    await waitFor(() => expect(screen.getByTestId('learning.status')).toHaveTextContent('Paused'));
    expect(screen.queryByTestId('tab.CoursePage')).toBeNull();
    await screen.findByTestId('tab.CoursePage');
    expect(Date.now() - asked).toBeGreaterThanOrEqual(200);
    expect(orientation().locks.at(-1)).toBe('PORTRAIT_UP');
    fireEvent.press(await screen.findByTestId('goLogin.button'));

    await screen.findByTestId('loginModal.visible');
    fireEvent.changeText(screen.getByTestId('login.mobile'), PHONE);
    if (screen.queryByTestId('login.agree.off')) tap('login.agree.off');
    tap('login.sendCode.active');
    const code = await codeFor(app.origin, `86${PHONE}`);
    fireEvent.changeText(screen.getByTestId('login.code'), code);
    tap('login.submit');
    await waitFor(() => expect(screen.queryByTestId('loginModal.visible')).toBeNull());

    await screen.findByTestId('childrenPopover');
    expect(screen.getByText('Choose an account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Anna' }));
    await waitFor(() => expect(screen.queryByTestId('childrenPopover')).toBeNull());

    await screen.findByTestId('course.list');
    tap('tab.ReportPage');
    await screen.findByTestId('report.studyTime.minutes');
    tap('tab.MinePage');
    await screen.findByTestId('mine.childCard.202.current');
    tap('mine.menu.Settings');
    await screen.findByTestId('setting.list');

    await goBack();
    await waitFor(() => expect(screen.queryByTestId('setting.list')).toBeNull());
    expect(screen.getByTestId('mine.childCard.202.current')).toBeTruthy();
  });

  it('back from the tabs returns to the lessons, started again with the new session', async () => {
    await goBack();
    await learningRuns('signed in');
    expect(orientation().locks.at(-1)).toBe('LANDSCAPE');
  });
});
