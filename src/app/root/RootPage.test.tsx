import { act, fireEvent, screen } from '@testing-library/react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import {
  advance,
  pressBack,
  renderWithHost,
} from '@/app/components/overlay/testing/renderWithHost';
import { resetAppUpdaterForTests, resetHotUpdateTipForTests } from '@/app/other/update';
import { STORAGE_HOME_AGREEMENT_AND_POLICY, STORAGE_LANGUAGE, STORAGE_TOKEN } from '@/config';
import { startPush } from '@/device/push/pushConsent';
import { appStorage, EVENT_SHOW_TIBOS_VIEW, eventBus } from '@/foundation';
import { setLanguage } from '@/i18n';
import {
  fakeAnalyticsSink,
  fakeAppExit,
  fakeDevice,
  fakeHotUpdate,
  fakeLearningBridge,
} from '@/platform/testing';
import { setToken, settingModel, tokenModel } from '@/service/models';
import {
  createModelHarness,
  settle,
  storedData,
  useModelTimers,
} from '@/service/models/testing/modelHarness';

import { RootPage } from './RootPage';
import { attachFakeRootStack, resetRootStack } from './testing/fakeRootStack';

// Push registration is a device service of its own; here only its calls count.
jest.mock('@/device/push/pushConsent', () => ({
  startPush: jest.fn(),
  endPush: jest.fn(),
}));
jest.mock('@/device/push/pushOnDemand', () => ({
  ...jest.requireActual('@/device/push/pushOnDemand'),
  dropWaitingTap: jest.fn(),
}));
// A release build: the hot-update sync runs.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), IS_DEV: false }));
let mockAppStateChange: ((cameBack: boolean, isActive?: boolean) => void) | null = null;
jest.mock('./watchAppState', () => ({
  useWatchAppState: (onChange: (cameBack: boolean, isActive?: boolean) => void) => {
    mockAppStateChange = onChange;
  },
}));
// The root stack is up, holding only the learning host's route unless a test says otherwise.
let stack = attachFakeRootStack();
const openedNames = () => stack.opened.map(({ name, params }) => [name, params]);

const bridge = fakeLearningBridge;
const sink = fakeAnalyticsSink;
const exits = fakeAppExit.exits;
const hot = fakeHotUpdate;
const harness = createModelHarness();
const VERSION = 'GET /public/versions/shell/tiboEnglish';
const REFRESH = 'POST /s/user/refresh';

function renderRoot() {
  return renderWithHost(<RootPage />);
}

async function flush() {
  await act(async () => {
    await settle();
    await settle();
  });
}

async function launch() {
  renderRoot();
  await flush();
}

const agreed = () =>
  appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
const offer = (version: string) =>
  harness.answer(VERSION, { status: 200, body: { version, urls: ['http://x.test/p.apk'] } });

beforeEach(() => {
  fakeDevice.set({
    os: 'android',
    appVersion: '2.2.0',
    locales: [{ languageCode: 'en', regionCode: 'US' }],
  });
  useModelTimers('2026-03-01T08:00:00');
  setLanguage('en');
  bridge.calls.length = 0;
  sink.sent.length = 0;
  exits.length = 0;
  hot.calls.length = 0;
  stack = attachFakeRootStack({ routeNames: ['RootPage'] });
});

afterEach(async () => {
  act(() => destroyAllOverlays());
  resetAppUpdaterForTests();
  resetHotUpdateTipForTests();
  await harness.reset();
  resetRootStack();
  jest.useRealTimers();
});

describe('first launch', () => {
  it('shows the consent over the splash and asks the service nothing until Agree', async () => {
    offer('2.2.0');
    await launch();

    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Friendly Reminder')).toBeTruthy();
    expect(harness.sent(VERSION)).toHaveLength(0);
    // The notification permission dialog comes only after the agreement.
    expect(startPush).not.toHaveBeenCalled();
    expect(hot.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    await flush();

    expect(await storedData(STORAGE_HOME_AGREEMENT_AND_POLICY)).toBe(true);
    expect(screen.queryByText('Friendly Reminder')).toBeNull();
    expect(startPush).toHaveBeenCalledTimes(1);
    expect(startPush).toHaveBeenCalledWith('android');
    expect(hot.calls).toEqual(['sync']);
    expect(harness.sent(VERSION)).toHaveLength(1);
    expect(harness.sent(VERSION)[0].params).toMatchObject({
      platform: 'android',
      version: '2.2.0',
      id: '',
    });
    expect(screen.queryByTestId('splash')).toBeNull();

    advance(100);
    await flush();
    expect(bridge.calls).toEqual([
      'setConfigArgs:language=EN',
      'setConfigArgs:token=',
      'setConfigArgs:publishMode=release',
      'start',
    ]);
  });

  it('shows the consent in the stored language', async () => {
    await appStorage.save({ key: STORAGE_LANGUAGE, data: 'zh', expires: null });
    await launch();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
  });
});

describe('later launches', () => {
  it('hides the splash on the version reply and starts 100 ms later with the session', async () => {
    await agreed();
    await appStorage.save({
      key: STORAGE_TOKEN,
      data: { access_token: 'acc', refresh_token: 'ref', expires_in: Date.now() / 1000 + 7200 },
      expires: null,
    });
    settingModel.updateMode('test');
    offer('2.2.0');
    await launch();

    expect(screen.queryByText('Friendly Reminder')).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
    advance(99);
    await flush();
    expect(bridge.calls).toEqual([]);
    advance(1);
    await flush();
    expect(bridge.calls).toEqual([
      'setConfigArgs:language=EN',
      'setConfigArgs:token=acc',
      'setConfigArgs:publishMode=test',
      'start',
    ]);
  });

  it('starts the content only once the update offer has been closed', async () => {
    await agreed();
    offer('2.2.1');
    await launch();

    expect(screen.getByText('Update Reminder')).toBeTruthy();
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    advance(500);
    await flush();
    expect(bridge.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Update Later' }));
    advance(150);
    await flush();
    expect(screen.queryByText('Update Reminder')).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
    advance(100);
    await flush();
    expect(bridge.calls).toContain('start');
  });

  it.each([
    ['no version', { status: 200, body: { urls: ['http://x.test/p.apk'] } }],
    ['addresses that are no list', { status: 200, body: { version: '9.0.0', urls: 'x' } }],
    ['a version that is no text', { status: 200, body: { version: 9, urls: [] } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a server error', { status: 500, body: { code: 'system.exception' } }],
  ])('starts the content when the version reply has %s', async (_case, reply) => {
    await agreed();
    harness.answer(VERSION, reply);
    await launch();
    advance(100);
    await flush();
    expect(screen.queryByText('Update Reminder')).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(bridge.calls).toContain('start');
  });

  it('starts the content again on each return from the parent area', async () => {
    await agreed();
    await launch();
    advance(100);
    await flush();
    bridge.calls.length = 0;

    act(() => setLanguage('zh'));
    act(() => eventBus.emit(EVENT_SHOW_TIBOS_VIEW));
    advance(100);
    await flush();
    expect(bridge.calls).toEqual([
      'setConfigArgs:language=ZH',
      'setConfigArgs:token=',
      'setConfigArgs:publishMode=release',
      'start',
    ]);
  });
});

describe('events of the learning content', () => {
  beforeEach(async () => {
    await agreed();
    await launch();
  });

  const emit = async (eventName: string, param?: string | null) => {
    act(() => bridge.emit({ eventName, param }));
    await flush();
  };

  it.each([
    [
      'a tracked event',
      'TrackEvent',
      '{"eventName":"event_open_lesson","data":{}}',
      [{ type: 'event', name: 'event_open_lesson', params: {} }],
    ],
    ['a tracked event that is not JSON', 'TrackEvent', '{"eventName":', []],
    ['a tracked event without name', 'TrackEvent', '{"data":{"a":1}}', []],
    [
      'a screen name',
      'TrackPage',
      'tibo_lesson_home',
      [{ type: 'screen_view', name: 'tibo_lesson_home' }],
    ],
    ['an empty screen name', 'TrackPage', '', []],
    ['an unknown event', 'somethingNew', 'x', []],
  ])('%s', async (_case, eventName, param, expected) => {
    await emit(eventName, param);
    expect(sink.sent).toEqual(expected);
  });

  it('keeps the folder of temporary files', async () => {
    await emit('tmpPath', '/data/learning/tmp');
    expect(settingModel.data.tmpPath).toBe('/data/learning/tmp');
  });

  it('pauses for the parent area and opens it 200 ms later once it is registered', async () => {
    stack = attachFakeRootStack({ routeNames: ['RootPage', 'ParentPage'] });
    bridge.calls.length = 0;
    await emit('parent');
    expect(bridge.calls).toEqual(['pause']);
    advance(199);
    expect(openedNames()).toEqual([]);
    advance(1);
    expect(openedNames()).toEqual([['ParentPage', undefined]]);
  });

  it('only pauses while there is no parent area to open', async () => {
    await emit('parent');
    advance(200);
    expect(openedNames()).toEqual([]);
  });
});

describe('back key', () => {
  beforeEach(async () => {
    await agreed();
    await launch();
  });

  it('exits on a second press 2 seconds after the first', () => {
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Click again to exit the app')).toBeTruthy();
    advance(2000);
    expect(pressBack()).toBe(true);
    expect(exits).toEqual(['en']);
  });

  it('warns again when the second press comes 3 seconds later', () => {
    pressBack();
    advance(3000);
    expect(screen.queryByText('Click again to exit the app')).toBeNull();
    pressBack();
    expect(screen.getByText('Click again to exit the app')).toBeTruthy();
    expect(exits).toEqual([]);
  });

  it('leaves the key to the stack when pages are open above', () => {
    act(() => stack.setDepth(2));
    expect(pressBack()).toBe(false);
    expect(pressBack()).toBe(false);
    expect(screen.queryByText('Click again to exit the app')).toBeNull();
    expect(exits).toEqual([]);
  });
});

describe('foreground and background', () => {
  it('runs no hot-update sync on return while consent is pending', async () => {
    await launch();
    act(() => mockAppStateChange?.(true));
    await flush();
    expect(hot.calls).toEqual([]);
  });

  it('syncs and checks the session on return once consent is given', async () => {
    await agreed();
    await launch();
    hot.calls.length = 0;
    await appStorage.save({
      key: STORAGE_TOKEN,
      data: { access_token: 'acc', refresh_token: 'ref', expires_in: Date.now() / 1000 + 7200 },
      expires: null,
    });
    act(() => mockAppStateChange?.(true, true));
    await flush();
    expect(hot.calls).toEqual(['sync']);
    expect(tokenModel.data.access_token).toBe('acc');
  });

  it('on iOS, renews again once the control centre closes ("inactive", then active)', async () => {
    fakeDevice.set({ os: 'ios' });
    try {
      await agreed();
      await launch();
      // The learning content starts (and checks the session) before the parent signs in.
      await act(async () => {
        jest.advanceTimersByTime(1000);
        await settle();
      });
      harness.answer(REFRESH, { status: 503, body: {} });
      setToken({ access_token: 'acc', refresh_token: 'ref', expires_in: 600 });
      await flush();

      act(() => mockAppStateChange?.(false, false));
      await act(async () => {
        jest.advanceTimersByTime(30_000);
        await settle();
      });
      expect(harness.sent(REFRESH)).toHaveLength(0);

      act(() => mockAppStateChange?.(false, true));
      await flush();
      await act(async () => {
        jest.advanceTimersByTime(10_000);
        await settle();
      });
      expect(harness.sent(REFRESH)).toHaveLength(1);
    } finally {
      fakeDevice.set({ os: 'android' });
    }
  });
});
