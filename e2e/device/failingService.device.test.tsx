import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchDeviceApp, postDevEndpoint } from './deviceApp';
import { openParentAreaAfterConsent, signInBySms, signInOnMineTab } from './deviceSteps';

// Family 2 (Tom 201, Anna 202), on this journey's own service.
const PHONE = '13800000002';

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

describe(`a service that fails the parent on ${Platform.OS}`, () => {
  it('a save after the service forgot the session fails, and the Me tab offers the sign-in', async () => {
    await openParentAreaAfterConsent();
    await signInOnMineTab(app.origin, PHONE);
    fireEvent.press(await screen.findByRole('button', { name: 'Tom' }));
    await waitFor(() => expect(screen.queryByTestId('childrenPopover')).toBeNull());
    await screen.findByTestId('mine.childCard.201.current');

    fireEvent.press(screen.getByTestId('mine.childCard.nickname.201'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Girl' }));
    // What a restart of the service does to the parent's session.
    expect(
      await postDevEndpoint(`${app.origin}/dev/tokens/forget`, { account: `86${PHONE}` }),
    ).toBe(200);
    fireEvent.press(screen.getByTestId('profile.edit.submit'));

    await screen.findByText('Save failed');
    await waitFor(() => expect(screen.queryByTestId('profile.edit.submit')).toBeNull());
    await screen.findByTestId('mine.loginCard');
  });

  it('a child switch while the service is down says so, and the child stays', async () => {
    fireEvent.press(screen.getByTestId('mine.loginCard'));
    await signInBySms(app.origin, PHONE);
    await screen.findByTestId('mine.childCard.201.current');

    await app.service.close();
    fireEvent.press(screen.getByTestId('mine.childCard.202'));
    await screen.findByText('Network Offline');
    expect(screen.getByTestId('mine.childCard.201.current')).toBeTruthy();
  });
});
