import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInFrame } from '@/app/components/testing/renderInFrame';
import { locale } from '@/i18n';

import { MinePage } from './MinePage';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`.
 */
const mockOpenLogin = jest.fn();
// Signed out: a guarded row opens the sign-in instead of its action.
jest.mock('@/app/authenticate', () => {
  // Modules are required inside the factory because the file's own imports are not yet available
  // when it is lifted.
  const { TouchableOpacity } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    LoginGuard: ({
      checkLogin,
      onPress,
      loginSource: _source,
      ...props
    }: {
      checkLogin?: boolean;
      onPress?: () => void;
      loginSource?: string;
    }) =>
      createElement(TouchableOpacity, {
        accessibilityRole: 'button',
        ...props,
        // Placed after the spread so this handler decides the tap: with `checkLogin` only the
        // login mock runs, otherwise the row's own action.
        onPress: () => (checkLogin ? mockOpenLogin() : onPress?.()),
      }),
  };
});
/**
 * Read at each call, so a test can register a further page after rendering.
 */
const mockRegistered = new Set(['WebPage', 'AccountSecurityPage']);
// A build holding only these pages: the others are refused as unregistered.
jest.mock('@/app/root/rootRoutes', () => {
  const routes = jest.requireActual('@/app/root/rootRoutes');
  return {
    ...routes,
    // An unlisted name gives `false` without reaching the real function; a listed one goes through
    // it to `navigate`.
    openRootPage: (name: string, ...rest: unknown[]) =>
      mockRegistered.has(name) && routes.openRootPage(name, ...rest),
  };
});
jest.mock('@/app/components/Avatar/uploadAvatar', () => ({ uploadAvatar: jest.fn() }));

function renderMine() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderInFrame(<MinePage rootNavigation={navigation as never} />);
  // Runs the timers queued by mounting, so the page has settled before a test presses anything.
  act(() => jest.runOnlyPendingTimers());
  return navigation;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['zh', '常见问题', '/site-page/index.html#/ravodOdoviro/faq', '常见问题'],
  ['en', 'FAQ', '/site-page/index.html#/ravodOdoviro/faq/en', 'FAQ'],
])(
  'in %s the FAQ row opens the FAQ page of that language without sign-in',
  (code, row, path, title) => {
    locale(code);
    const navigation = renderMine();
    fireEvent.press(screen.getByRole('button', { name: row }));
    // The path is escaped for use as a pattern and anchored at the end. The anchor matters: the
    // Chinese path is a prefix of the English one, which adds `/en`, so without it the Chinese
    // case would accept the English page.
    expect(navigation.navigate).toHaveBeenCalledWith('WebPage', {
      url: expect.stringMatching(new RegExp(`${path.replace(/[.#/]/g, '\\$&')}$`)),
      title,
    });
  },
);

it('asks a signed-out parent to sign in before the account page', () => {
  locale('en');
  const navigation = renderMine();
  fireEvent.press(screen.getByRole('button', { name: 'Account information' }));
  expect(mockOpenLogin).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('opens nothing for a page that is not part of this build', () => {
  locale('en');
  const navigation = renderMine();
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The same mounted row is pressed again, which shows that registration alone decides the result.
  // The set is shared, so the page stays registered for later tests.
  mockRegistered.add('SettingPage');
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(navigation.navigate).toHaveBeenCalledWith('SettingPage', undefined);
});

it('follows a change of language in the menu titles', () => {
  locale('en');
  renderMine();
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  // The language changes while the page is mounted, so this fails if the list keeps its already
  // drawn rows.
  act(() => locale('zh'));
  expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
});
