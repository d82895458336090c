import { createI18n } from './createI18n';
import { parameterized } from './parameterized';

const base = {
  common: { ok: '好', greeting: parameterized('你好，{{name}}{{mark}}', { name: '', mark: '！' }) },
  auth: { title: { login: '登录' } },
} as const;

function makeCatalogue() {
  const i18n = createI18n('zh', base);
  i18n.define('en', {
    common: {
      ok: 'OK',
      greeting: parameterized('Hello, {{name}}{{mark}}', { name: '', mark: '!' }),
    },
    auth: { title: { login: 'Log in' } },
  });
  return i18n;
}

describe('reading entries', () => {
  it('reads texts in the language current at the time of reading', () => {
    const i18n = makeCatalogue();
    const before = i18n.chain.common.ok;
    i18n.locale('en');
    expect(before).toBe('好');
    expect(i18n.chain.common.ok).toBe('OK');
    expect(i18n.chain.auth.title.login).toBe('Log in');
    expect(i18n.translate('auth.title.login')).toBe('Log in');
  });

  it.each([
    ['zh', undefined, '你好，！'],
    ['zh', { name: 'Amy' }, '你好，Amy！'],
    ['en', { name: 'Amy', mark: '?' }, 'Hello, Amy?'],
    ['en', { name: 7, mark: undefined }, 'Hello, 7!'],
  ])('in %s, a parameterized entry with %p reads %p', (code, values, expected) => {
    const i18n = makeCatalogue();
    i18n.locale(code);
    expect(i18n.chain.common.greeting(values)).toBe(expected);
    expect(i18n.translate('common.greeting', values)).toBe(expected);
  });

  it('keeps message references as dotted paths', () => {
    const i18n = makeCatalogue();
    expect(i18n.literal.common.greeting).toBe('common.greeting');
    expect(i18n.literal.auth.title.login).toBe('auth.title.login');
  });

  it('falls back to the default dictionary for a language without one', () => {
    const i18n = makeCatalogue();
    i18n.locale('ko');
    expect(i18n.getLocaleName()).toBe('ko');
    expect(i18n.chain.common.ok).toBe('好');
  });

  it('binds a tree to one language', () => {
    const i18n = makeCatalogue();
    const english = i18n.treeFor('en');
    expect(english.common.ok).toBe('OK');
    expect(i18n.treeFor('en')).toBe(english);
    expect(i18n.chain.common.ok).toBe('好');
  });
});

it('tells listeners about actual changes only', () => {
  const i18n = makeCatalogue();
  const listener = jest.fn();
  const unsubscribe = i18n.subscribe(listener);
  i18n.locale('zh');
  i18n.locale('en');
  i18n.locale('en');
  unsubscribe();
  i18n.locale('zh');
  expect(listener.mock.calls).toEqual([['en']]);
});
