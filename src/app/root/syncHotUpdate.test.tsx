import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import {
  checkNewestVersion,
  resetAppUpdaterForTests,
  resetHotUpdateTipForTests,
} from '@/app/other/update';
import { ParentPage } from '@/app/parent/ParentPage';
import { STORAGE_CODE_PUSH_INSTALL_TIPS } from '@/config';
import { createCrashReporting } from '@/foundation/crashReporting';
import { setLanguage } from '@/i18n';
import { createFakeCrashSink, fakeDevice, fakeHotUpdate } from '@/platform/testing';
import {
  createModelHarness,
  settle,
  storedData,
  useModelTimers,
} from '@/service/models/testing/modelHarness';

import { navigationRef } from './rootNavigation';
import { syncHotUpdate } from './syncHotUpdate';

// A release build: the learning host syncs.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), IS_DEV: false }));
// The tabs have their own tests; here only the parent area's opening counts.
jest.mock('@/app/course', () => ({
  CoursePage: () =>
    require('react').createElement(require('react-native').Text, null, 'course page'),
}));
jest.mock('@/app/report', () => ({ ReportPage: () => null }));
jest.mock('@/app/mine', () => ({ MinePage: () => null }));

const hot = fakeHotUpdate;
const harness = createModelHarness();
const TIP = /latest version was detected/;
const Stack = createStackNavigator();

/** The learning host's launch: the sync, then a version check that finds nothing newer. */
async function launchFindingNewestVersion() {
  harness.answer('GET /public/versions/shell/tiboEnglish', {
    status: 200,
    body: { version: '2.2.0', urls: [] },
  });
  await act(async () => {
    syncHotUpdate();
    await checkNewestVersion(() => undefined);
    await settle();
  });
}

function LearningHostStandIn() {
  return <Text>learning host</Text>;
}

async function openParentArea() {
  renderWithHost(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="RootPage" component={LearningHostStandIn} />
        <Stack.Screen name="ParentPage" component={ParentPage as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('ParentPage' as never));
  await act(settle);
  act(() => jest.runOnlyPendingTimers());
  await act(settle);
}

/** The crash reporting of the next launch, over the same updater. */
async function nextLaunchRelease() {
  const sink = createFakeCrashSink();
  await createCrashReporting({
    isDev: false,
    address: 'https://crash.example.com/7',
    sink,
    hotUpdate: hot,
    getAppVersion: () => '2.2.0',
  }).initCrashReporting();
  return sink.state.release;
}

beforeEach(() => {
  useModelTimers('2026-03-01T08:00:00');
  setLanguage('en');
  fakeDevice.set({ os: 'android', appVersion: '2.2.0' });
  hot.set({ offered: { label: '3f1c9a52-7d4e-4b8a-9e21-5c0d6a7b8e90' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  act(() => destroyAllOverlays());
  resetAppUpdaterForTests();
  resetHotUpdateTipForTests();
  await harness.reset();
  jest.useRealTimers();
});

describe('a hot update downloaded by the sync', () => {
  beforeEach(() => {
    hot.settings.syncResult = 'updateInstalled';
  });

  it('is offered for a restart when the parent area next opens, and the time is stored', async () => {
    await launchFindingNewestVersion();
    const openedAt = Date.now() / 1000;
    await openParentArea();
    // The tip is modal: the tab under it is hidden from assistive technology meanwhile.
    expect(screen.getByText('course page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(TIP)).toBeTruthy();
    const shownAt = await storedData(STORAGE_CODE_PUSH_INSTALL_TIPS);
    expect(shownAt).toBeGreaterThanOrEqual(openedAt);
    expect(shownAt).toBeLessThanOrEqual(Date.now() / 1000);
  });

  it('names the crash-report release after the update once the app restarts into it', async () => {
    await launchFindingNewestVersion();
    expect(await nextLaunchRelease()).toBeNull();
    await openParentArea();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await act(settle);
    expect(hot.calls).toEqual(['sync', 'restart']);
    expect(await nextLaunchRelease()).toBe('2.2.0-codepush:3f1c9a52-7d4e-4b8a-9e21-5c0d6a7b8e90');
  });
});

it.each(['upToDate', 'failed', 'unavailable'] as const)(
  'a sync that ends %s offers no restart and leaves the release alone',
  async (result) => {
    hot.settings.syncResult = result;
    await launchFindingNewestVersion();
    await openParentArea();
    expect(screen.queryByText(TIP)).toBeNull();
    expect(await storedData(STORAGE_CODE_PUSH_INSTALL_TIPS)).toBeUndefined();
    expect(await nextLaunchRelease()).toBeNull();
  },
);
