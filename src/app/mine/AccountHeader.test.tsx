import { fireEvent, screen } from '@testing-library/react-native';

import { renderInFrame } from '@/app/components/testing/renderInFrame';
import { locale } from '@/i18n';
import { type SubAccount } from '@/service/models';

import { AccountHeader } from './AccountHeader';

jest.mock('@/app/authenticate', () => {
  const { TouchableOpacity } = jest.requireActual('react-native');
  return {
    LoginGuard: ({
      checkLogin: _c,
      loginSource: _l,
      ...props
    }: object & { checkLogin?: boolean; loginSource?: string }) =>
      require('react').createElement(TouchableOpacity, { accessibilityRole: 'button', ...props }),
  };
});
jest.mock('@/app/components/Avatar/uploadAvatar', () => ({ uploadAvatar: jest.fn() }));

const family = (count: number): SubAccount[] =>
  Array.from({ length: count }, (_, index) => ({ id: 401 + index, nickname: `Kid ${index + 1}` }));

function renderHeader(props: Partial<Parameters<typeof AccountHeader>[0]>) {
  const handlers = { onChooseChild: jest.fn(), onEditProfile: jest.fn(), onAddChild: jest.fn() };
  renderInFrame(
    <AccountHeader isSignedIn childList={[]} user={{ id: 401 }} {...handlers} {...props} />,
  );
  return handlers;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-15T10:00:00'));
  locale('en');
});
afterEach(() => jest.useRealTimers());

describe('child cards', () => {
  it.each([
    [2, 2, true],
    [3, 3, true],
    [4, 4, false],
    [5, 4, false],
  ])('a family of %i children shows %i cards (add card: %s)', (count, cards, hasAdd) => {
    renderHeader({ childList: family(count) });
    expect(screen.queryAllByTestId(/^mine\.childCard\.\d+(\.current)?$/)).toHaveLength(cards);
    expect(!!screen.queryByTestId('mine.childCard.add')).toBe(hasAdd);
  });

  it('frames the current child, edits it from its name and switches on another card', () => {
    const handlers = renderHeader({ childList: family(2) });
    expect(screen.getByTestId('mine.childCard.401.current')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine.childCard.nickname.401'));
    expect(handlers.onEditProfile).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('mine.childCard.402'));
    fireEvent.press(screen.getByTestId('mine.childCard.nickname.402'));
    expect(handlers.onChooseChild.mock.calls).toEqual([[402], [402]]);
  });
});

describe('profile card of an only child', () => {
  it.each([
    ['born exactly one year ago', '2025-06-15', '1 year old'],
    ['born two years ago', '2024-06-15', '2 years old'],
    ['without birthday', '', "Edit your kid's profile here"],
    ['with the unset birthday', '0000-00-00', "Edit your kid's profile here"],
  ])('%s', (_case, birthday, line) => {
    renderHeader({ childList: family(1), user: { id: 401, nickname: 'Mia', birthday } });
    expect(screen.getByTestId('mine.profileCard.line')).toHaveTextContent(line);
    expect(screen.queryByTestId('mine.childCards')).toBeNull();
  });

  it('uses the suffix "岁" in Chinese for any age', () => {
    locale('zh');
    renderHeader({ childList: family(1), user: { id: 401, birthday: '2025-06-15' } });
    expect(screen.getByTestId('mine.profileCard.line')).toHaveTextContent('1岁');
    expect(screen.getByTestId('mine.profileCard.nickname')).toHaveTextContent('昵称');
  });

  it('opens the add page from its button', () => {
    const handlers = renderHeader({ childList: family(1), user: { id: 401 } });
    fireEvent.press(screen.getByRole('button', { name: 'Add child' }));
    expect(handlers.onAddChild).toHaveBeenCalledTimes(1);
  });
});

it('shows the login card while signed out', () => {
  renderHeader({ isSignedIn: false, childList: family(2) });
  expect(screen.getByText('Log in/Register')).toBeTruthy();
  expect(screen.getByText("Let's discover, learn and thrive!")).toBeTruthy();
});
