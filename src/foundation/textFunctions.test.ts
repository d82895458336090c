import { RESOURCE_URL } from '@/config/env';

import { getParamsFromUrl } from './getParamsFromUrl';
import { getStaticUrl } from './getStaticUrl';
import { isEmail } from './isEmail';

describe('isEmail', () => {
  it.each([
    ['a@b.c', true],
    ['@', true],
    ['ab.c', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('getParamsFromUrl', () => {
  it.each([
    ['https://x.y/p?a=1&b', { a: '1', b: undefined }],
    ['https://x.y/p?a=1&a=2', { a: '2' }],
    ['https://x.y/p?q=%E4%B8%AD', { q: '%E4%B8%AD' }],
    ['https://x.y/p?u=a?b=c', { u: 'a?b' }],
    ['https://x.y/p', {}],
    ['', {}],
  ])('%p', (address, expected) => {
    expect(getParamsFromUrl(address)).toEqual(expected);
  });

  it('keeps a key without value present in the map', () => {
    expect('b' in getParamsFromUrl('x?a=1&b')).toBe(true);
  });
});

describe('getStaticUrl', () => {
  it.each([
    ['img/a.png', `${RESOURCE_URL}/img/a.png`],
    ['/img/a.png', `${RESOURCE_URL}/img/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['cache/http-thumb.png', 'cache/http-thumb.png'],
    ['', ''],
  ])('%p -> %p', (path, expected) => {
    expect(getStaticUrl(path)).toBe(expected);
  });
});
