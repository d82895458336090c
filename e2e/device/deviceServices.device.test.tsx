import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchDeviceApp } from './deviceApp';
import { agreeToConsent, goBack, learningRuns, tap } from './deviceSteps';

type Updates = { offerUpdate(): void; reloads: number[] };
type Notifications = {
  tapNotification(data: Record<string, unknown>): void;
  requestPermissionsAsync: jest.Mock;
};

const updates = () => jest.requireMock<Updates>('expo-updates');
const notifications = () => jest.requireMock<Notifications>('expo-notifications');

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  // The update server has a newer script bundle for this build.
  updates().offerUpdate();
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

describe(`push and hot update on ${Platform.OS}`, () => {
  it('asks for notifications only after consent', async () => {
    await screen.findByTestId('agreement.dialog');
    expect(notifications().requestPermissionsAsync).not.toHaveBeenCalled();
    await agreeToConsent();
    await learningRuns('no token');
    await waitFor(() => expect(notifications().requestPermissionsAsync).toHaveBeenCalled());
  });

  it('a tapped notification opens the page its action names over the lessons; back returns to them', async () => {
    notifications().tapNotification({ action: 'app://AboutUsPage?from=push' });
    await screen.findByTestId('about.majorVersion', {}, { timeout: 15_000 });
    await goBack();
    await waitFor(() => expect(screen.queryByTestId('about.majorVersion')).toBeNull());
    await learningRuns('no token');
  });

  it('after the downloaded update, the parent area offers the restart, which restarts the app', async () => {
    tap('learning.parent');
    // The tip is modal: the tabs under it are hidden from the parent's screen reader.
    await screen.findByTestId('tab.CoursePage', { includeHiddenElements: true });
    await screen.findByText('Update Reminder');
    expect(updates().reloads).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(updates().reloads).toHaveLength(1));
  });
});
