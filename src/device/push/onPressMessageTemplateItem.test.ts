import { CommonActions, StackActions } from '@react-navigation/native';

import { onPressMessageTemplateItem } from './onPressMessageTemplateItem';
import { MAX_ACTION_LENGTH } from './parseAction';

jest.mock('@/app/root/screenRegistry', () => ({
  isRegisteredRoute: (name: string) =>
    ['RootPage', 'WebPage', 'SettingPage', 'AboutUsPage'].includes(name),
}));

function route(action: unknown, title?: string) {
  const navigator = { dispatch: jest.fn() };
  onPressMessageTemplateItem(navigator, action, true, title);
  return navigator.dispatch.mock.calls.map(([action]) => action);
}

describe('onPressMessageTemplateItem', () => {
  it.each([
    ['app://AboutUsPage?from=push', CommonActions.navigate('AboutUsPage', { from: 'push' })],
    ['app://SettingPage', CommonActions.navigate('SettingPage', undefined)],
    [
      'app://AboutUsPage?a=1&b=%20x&c\tignored',
      CommonActions.navigate('AboutUsPage', { a: '1', b: '%20x', c: undefined }),
    ],
    [
      'app://AboutUsPage?from=push trailing',
      CommonActions.navigate('AboutUsPage', { from: 'push' }),
    ],
    [
      'https://127.0.0.1:8080/site/faq?lang=en&x=1',
      StackActions.push('WebPage', { url: 'https://127.0.0.1:8080/site/faq?lang=en&x=1' }),
    ],
    ['http://example.com/a', StackActions.push('WebPage', { url: 'http://example.com/a' })],
  ])('opens %j', (action, expected) => {
    expect(route(action)).toEqual([expected]);
  });

  it.each([
    ['an unregistered route', 'app://EvilPage?x=1'],
    ['a route name with a trailing space', 'app://SettingPage '],
    ['"javascript:"', 'javascript://%0aalert(1)'],
    ['"javascript:" without slashes', 'javascript:alert(1)'],
    ['"data:"', 'data:text/html,<script>alert(1)</script>'],
    ['"wxx"', 'wxx://pages/index'],
    ['an upper-case scheme', 'HTTPS://example.com/'],
    ['a leading blank', ' https://example.com/'],
    ['no scheme', 'AboutUsPage'],
    ['an empty text', ''],
    ['a text that is not one', { action: 'app://AboutUsPage' }],
    ['an over-long action', `https://example.com/${'a'.repeat(MAX_ACTION_LENGTH)}`],
    ['an over-long app action', `app://AboutUsPage?${'x=1&'.repeat(100_000)}`],
  ])('does nothing for %s', (_case, action) => {
    expect(route(action)).toEqual([]);
  });

  it('passes a title on to the web page when one is given', () => {
    expect(route('https://example.com/', 'Help')).toEqual([
      StackActions.push('WebPage', { url: 'https://example.com/', title: 'Help' }),
    ]);
  });
});
