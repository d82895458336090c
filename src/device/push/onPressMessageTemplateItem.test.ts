import { CommonActions, StackActions } from '@react-navigation/native';

import { onPressMessageTemplateItem } from './onPressMessageTemplateItem';
import { MAX_ACTION_LENGTH } from './parseAction';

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

  it.each([
    ['a mixed-case "javascript:"', 'JaVaScRiPt://alert(1)'],
    ['a mixed-case "javascript:" without slashes', 'JaVaScRiPt:alert(1)'],
    ['"data:" with slashes', 'data://text/html;base64,PHNjcmlwdD4='],
    ['"vbscript:"', 'vbscript://msgbox(1)'],
    ['"file:"', 'file:///etc/hosts'],
    ['"intent:"', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a mixed-case "app"', 'App://SettingPage'],
    ['a NUL before the scheme', '\u0000app://SettingPage'],
    ['a line feed before the scheme', '\napp://SettingPage'],
    ['a tab before the scheme', '\thttps://example.com/'],
    ['a zero-width space before the scheme', '\u200bhttps://example.com/'],
    ['a byte-order mark before the scheme', '\ufeffapp://SettingPage'],
    ['path traversal before a route', 'app://../SettingPage'],
    ['path traversal after a route', 'app://SettingPage/../EvilPage'],
    ['a nested path', 'app://SettingPage/AboutUsPage'],
    ['an encoded route name', 'app://%53ettingPage'],
    ['a route with a fragment', 'app://SettingPage#x'],
    ['a route with a NUL', 'app://SettingPage\u0000'],
    ['an empty route', 'app://'],
    ['an empty route with a query', 'app://?url=https://example.com/'],
    ['a lower-case route name', 'app://settingpage'],
    ['an inherited property as route', 'app://constructor'],
    ['a "javascript:" inside an "app" action', 'app:javascript:alert(1)'],
    ['an action of one million characters', `app://${'A'.repeat(1_000_000)}`],
  ])('does nothing for the attack %s', (_case, action) => {
    expect(route(action)).toEqual([]);
  });

  it.each([
    [
      'extra parameters, inherited names among them',
      'app://AboutUsPage?from=push&__proto__=x&constructor=y&from=again',
      CommonActions.navigate('AboutUsPage', { from: 'again', constructor: 'y' }),
    ],
    [
      'a parameter holding another scheme',
      'app://SettingPage?next=javascript:alert(1)',
      CommonActions.navigate('SettingPage', { next: 'javascript:alert(1)' }),
    ],
  ])('opens the route with %s as plain parameters', (_case, action, expected) => {
    const [opened] = route(action) as { payload: { params?: object } }[];
    expect(opened).toEqual(expected);
    // No parameter may reach the prototype of the route's parameters.
    expect(Object.getPrototypeOf(opened.payload.params)).toBe(Object.prototype);
  });

  it('passes a title on to the web page when one is given', () => {
    expect(route('https://example.com/', 'Help')).toEqual([
      StackActions.push('WebPage', { url: 'https://example.com/', title: 'Help' }),
    ]);
  });
});
