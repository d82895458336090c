/*
 * Walks a parent through a first launch: consent, lessons with nobody signed in, the parent area,
 * sign-in by SMS, the choice of a child, and back to the lessons. The tests share the one app
 * started in beforeAll, and each begins on the screen the one before it left, so they work only in
 * the order written. The last orientation lock recorded tells which side is showing: landscape for
 * the lessons, upright for the parent area.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { deviceFilesRoot, launchDeviceApp } from './deviceApp';
import {
  agreeToConsent,
  goBack,
  learningRuns,
  orientationLocks,
  signInBySms,
  tap,
} from './deviceSteps';

// Family 2 (Tom 201, Anna 202): several children, nothing remembered on this phone.
const PHONE = '13800000002';

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

describe(`a parent's road on ${Platform.OS}`, () => {
  it('first launch: consent, then the lessons start with nobody signed in', async () => {
    await screen.findByTestId('agreement.dialog');
    expect(screen.getByText('Friendly Reminder')).toBeTruthy();
    await agreeToConsent();
    await learningRuns('no token');
    expect(screen.getByTestId('learning.language')).toHaveTextContent('Language: EN');
    expect(screen.getByTestId('learning.publishMode')).toHaveTextContent('Publish mode: release');
    expect(orientationLocks().at(-1)).toBe('LANDSCAPE');
    // Its temporary folder is real, in the app's cache folder.
    const tmp = join(deviceFilesRoot(), 'cache', 'learning-tmp');
    // While the folder is missing the expression is false, which the matcher rejects just as it
    // rejects a length of 0, so the wait goes on until a first entry appears.
    await waitFor(() => expect(existsSync(tmp) && readdirSync(tmp).length).toBeGreaterThan(0));
  });

  it('the parents button opens the Course tab; the parent signs in by SMS and walks the tabs', async () => {
    // Taken before the tap so that the span covers the whole delay; polling can only lengthen it,
    // hence a lower bound alone is checked.
    const asked = Date.now();
    tap('learning.parent');
    // The content pauses at once; the parent area comes 200 ms later.
    await waitFor(() => expect(screen.getByTestId('learning.status')).toHaveTextContent('Paused'));
    // A query without waiting: it has to run inside the delay, straight after the pause is seen.
    expect(screen.queryByTestId('tab.CoursePage')).toBeNull();
    await screen.findByTestId('tab.CoursePage');
    expect(Date.now() - asked).toBeGreaterThanOrEqual(200);
    expect(orientationLocks().at(-1)).toBe('PORTRAIT_UP');

    fireEvent.press(await screen.findByTestId('goLogin.button'));
    await signInBySms(app.origin, PHONE);
    await screen.findByTestId('childrenPopover');
    expect(screen.getByText('Choose an account')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Anna' }));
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
    // One back closes the settings only; leaving the tabs takes a second one, the next test's
    // first step.
    expect(screen.getByTestId('mine.childCard.202.current')).toBeTruthy();
  });

  it('back from the tabs returns to the lessons, started again with the new session', async () => {
    await goBack();
    await learningRuns('signed in');
    expect(orientationLocks().at(-1)).toBe('LANDSCAPE');
  });
});
