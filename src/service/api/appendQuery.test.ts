import { appendQuery } from './appendQuery';

describe('query on the wire', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'scalars; null and undefined left out',
      'http://h/p',
      { a: 1, b: 'x y', c: undefined, d: null },
      'http://h/p?a=1&b=x+y',
    ],
    [
      'reserved characters: only `:` `$` `,` stay bare, a space is `+`',
      'http://h/p',
      { s: "a:b$c,d e+f&g=h/i?j#k!'()*~" },
      "http://h/p?s=a:b$c,d+e%2Bf%26g%3Dh%2Fi%3Fj%23k!'()*~",
    ],
    [
      'UTF-8 text',
      'http://h/p',
      { name: '李 雷', emoji: '😀' },
      'http://h/p?name=%E6%9D%8E+%E9%9B%B7&emoji=%F0%9F%98%80',
    ],
    [
      'booleans, zero and empty text',
      'http://h/p',
      { t: true, f: false, z: 0, e: '' },
      'http://h/p?t=true&f=false&z=0&e=',
    ],
    [
      'a list repeats `name[]`, without its empty items',
      'http://h/p',
      { list: [1, 'two', null, undefined, 3], 'k[]': ['x'] },
      'http://h/p?list%5B%5D=1&list%5B%5D=two&list%5B%5D=3&k%5B%5D=x',
    ],
    [
      'nested fields and lists of objects by bracket path',
      'http://h/p',
      { o: { a: 1, b: { c: 'd' }, n: null }, arr: [{ x: 1 }, 2] },
      'http://h/p?o%5Ba%5D=1&o%5Bb%5D%5Bc%5D=d&arr%5B0%5D%5Bx%5D=1&arr%5B1%5D=2',
    ],
    [
      'a date in ISO form',
      'http://h/p',
      { when: new Date(Date.UTC(2026, 2, 1, 8)) },
      'http://h/p?when=2026-03-01T08:00:00.000Z',
    ],
    [
      'after a query the address has, dropping the fragment',
      'http://h/p?x=1#frag',
      { y: 2 },
      'http://h/p?x=1&y=2',
    ],
    [
      'nothing to add: the address as it was',
      'http://h/p#frag',
      { gone: undefined },
      'http://h/p#frag',
    ],
    [
      'trimmed names; a `name{}` field as JSON',
      'http://h/p',
      { ' padded ': 1, 'meta{}': { a: [1] } },
      'http://h/p?padded=1&meta%7B%7D=%7B%22a%22:%5B1%5D%7D',
    ],
    [
      'a sign-in on a relative address',
      '/api/s/user/login',
      {
        mobile: '8613800000001',
        password: 'tibo1234',
        countryId: undefined,
        force: 0,
        __t__: 1767225600000,
        appIds: 7,
        appId: 7,
      },
      '/api/s/user/login?mobile=8613800000001&password=tibo1234&force=0&__t__=1767225600000&appIds=7&appId=7',
    ],
  ])('%s', (_case, url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected);
  });

  it('refuses a query that holds itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = { loop };
    expect(() => appendQuery('http://h/p', loop)).toThrow(/Circular/);
  });
});
