import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { destroyAllOverlays, Toast } from '@/app/components/overlay';
import { advance, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { STORAGE_LANGUAGE } from '@/config';
import { appStorage } from '@/foundation';
import { getLanguage, locale } from '@/i18n';
import { storedData, settle } from '@/service/models/testing/modelHarness';

import { LanguagePage } from './LanguagePage';

// Replaces the login guard by a plain touchable, so a press reaches the row's handler without any
// account.
jest.mock('@/app/authenticate', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { TouchableOpacity } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    LoginGuard: ({ onPress, ...props }: { onPress?: () => void }) =>
      createElement(TouchableOpacity, { accessibilityRole: 'button', ...props, onPress }),
  };
});

/**
 * With initial metrics the safe area provider renders its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  // Subscribing must return an unsubscribe function, which effects call on cleanup.
  addListener: () => () => undefined,
};

beforeEach(() => {
  // setImmediate, nextTick and queueMicrotask stay real so that promises can settle while
  // setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  locale('zh');
});
afterEach(() => {
  // Runs before the real timers return, so overlays are torn down under the clock they were opened
  // with.
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

function renderPage() {
  renderWithHost(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={navigation as never}>
        <LanguagePage />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

it('applies and stores the chosen language only on save, then goes back', async () => {
  const toast = jest.spyOn(Toast, 'show');
  renderPage();
  expect(screen.getByTestId('language.zh.selected')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(screen.getByTestId('language.en.selected')).toBeTruthy();
  // Marking a row changes the page's own state; the app's language and the title must still be
  // Chinese.
  expect(getLanguage()).toBe('zh');
  expect(screen.getByText('多语言')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(settle);
  expect(getLanguage()).toBe('en');
  expect(screen.getByText('Language')).toBeTruthy();
  expect(await storedData(STORAGE_LANGUAGE)).toBe('en');
  // The toast is already in English, which shows that the language was switched before its text
  // was looked up.
  expect(toast).toHaveBeenCalledWith('Save successfully');
  // 499 ms is one short of the 500 ms delay; the next millisecond completes it.
  advance(499);
  expect(navigation.goBack).not.toHaveBeenCalled();
  advance(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('saving the current language does the same', async () => {
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(settle);
  expect(await storedData(STORAGE_LANGUAGE)).toBe('zh');
  advance(500);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('applies the language and goes back even when storing it fails, and logs the failure', async () => {
  const toast = jest.spyOn(Toast, 'show');
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Rejects a single save, so later calls reach the real storage again.
  const save = jest.spyOn(appStorage, 'save').mockRejectedValueOnce(new Error('disk full'));
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(settle);
  expect(save).toHaveBeenCalled();
  expect(getLanguage()).toBe('en');
  expect(toast).toHaveBeenCalledWith('Save successfully');
  expect(logged).toHaveBeenCalledWith(
    'language: the choice could not be stored',
    expect.any(Error),
  );
  advance(500);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The file's afterEach restores no spies, so these two are put back here.
  save.mockRestore();
  logged.mockRestore();
});
