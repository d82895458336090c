/*
 * Checks over real requests to one shared service which answers carry which content security
 * policy, and then checks the policy text and the cache rule directly through the exports of
 * web.ts.
 */
import { startTestService, type TestService } from '../testing/startTestService';

import { SITE_CONTENT_SECURITY_POLICY } from './site';
import { cacheControlFor, WEB_CONTENT_SECURITY_POLICY } from './web';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * headers.get gives null for an absent header; it becomes undefined here so that the table below
 * can write undefined for "no policy".
 */
const policyOf = async (url: string) =>
  (await fetch(`${service.base}${url}`)).headers.get('content-security-policy') ?? undefined;

describe('content security policy of the web build', () => {
  it('comes with the app page and its addresses', async () => {
    expect(await policyOf('/')).toBe(WEB_CONTENT_SECURITY_POLICY);
    expect(await policyOf('/ParentPage/BottomTab/MinePage')).toBe(WEB_CONTENT_SECURITY_POLICY);
  });

  it.each([
    ['/api/courses/241?appId=7', undefined],
    ['/site/contract-zh.html', SITE_CONTENT_SECURITY_POLICY],
    ['/res/avatars/boy-small.png', undefined],
  ])('leaves the other roles to themselves: %s', async (url, policy) => {
    expect(await policyOf(url)).toBe(policy);
  });

  it('runs only scripts of this origin and allows no eval', () => {
    // Maps each directive to its list of sources: "script-src 'self'" becomes script-src with
    // ["'self'"], so any added source breaks the equality.
    const directives = new Map(
      WEB_CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(WEB_CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|\*|https?:/);
  });
});

describe('caching of the web build', () => {
  // Only a run of at least 16 hex digits between "-" or "." and the extension counts as a hash;
  // "small" in logo-small.png does not.
  it.each([
    ['/dist/_expo/static/js/web/index-c499cab9b878d5dd1e64905ec6cb7d5a.js', 'immutable'],
    ['/dist/_expo/static/js/web/__common-6e6877b6238ad9e3e6ac5b4f38805223.js', 'immutable'],
    ['/dist/assets/fonts/Nunito_400Regular.3f1a2b4c5d6e7f8091a2b3c4d5e6f708.ttf', 'immutable'],
    ['/dist/index.html', 'no-cache'],
    ['/dist/favicon.ico', 'no-cache'],
    ['/dist/metadata.json', 'no-cache'],
    ['/dist/assets/logo-small.png', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toContain(expected);
  });
});
