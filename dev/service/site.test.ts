/*
 * Fetches the served documents and exercises the development endpoints on one service that all
 * tests here share. State such as recorded codes therefore carries over from test to test until
 * /dev/reset clears it.
 */
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('documents', () => {
  // Titles are compared as they stand in the HTML, so the apostrophe (character code 39) is
  // expected as &#39;. The last two rows expect the FAQ under both /site and /static.
  it.each([
    ['/site/contract-zh.html', 'zh-CN', '用户协议'],
    ['/site/contract-en.html', 'en', 'Terms of Use'],
    ['/site/privacy-zh.html', 'zh-CN', '个人信息保护政策'],
    ['/site/privacy-en.html', 'en', 'Privacy Policy'],
    ['/site/pages/childrenPrivacy/plimoSZ/cn', 'zh-CN', '儿童个人信息保护政策'],
    ['/site/pages/childrenPrivacy/plimoSZ/en', 'en', 'Children&#39;s Privacy Policy'],
    ['/site/site-page/index.html', 'zh-CN', '常见问题'],
    ['/static/site-page/index.html', 'zh-CN', '常见问题'],
  ])('serves %s', async (path, lang, title) => {
    const response = await fetch(`${service.base}${path}`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('Tibo English');
  });

  it('says how to build the web app when there is no build', async () => {
    const html = await (await fetch(`${service.base}/`)).text();
    expect(html).toContain('npm run build:web');
  });
});

describe('development endpoints', () => {
  it('records the last code per receiver, as sent', async () => {
    await service.api('POST', '/s/user/sms/login', {
      body: { mobile: '8860912345678', clientType: 2, countryId: 886 },
    });
    // A second request for the same number must still leave a usable code, which the sign-in below
    // proves.
    await service.api('POST', '/s/user/sms/login', {
      body: { mobile: '8860912345678', clientType: 2, countryId: 886 },
    });
    const codes = (await (await fetch(`${service.base}/dev/codes`)).json()) as Record<
      string,
      string
    >;
    // The key is the mobile exactly as posted, with 886 and the 0 after it kept.
    expect(codes['8860912345678']).toMatch(/^\d{4}$/);
    const signIn = await service.api('POST', '/s/user/login/sms', {
      body: { mobile: '8860912345678', smsCode: codes['8860912345678'], countryId: 886 },
    });
    expect(signIn.status).toBe(200);
  });

  it('restores the seeded state on reset', async () => {
    // Makes sure there is something to clear, so the empty object afterwards comes from the reset.
    await service.api('POST', '/s/user/sms/login', {
      body: { mobile: '8613800000001', countryId: 0 },
    });
    await fetch(`${service.base}/dev/reset`, { method: 'POST' });
    expect(await (await fetch(`${service.base}/dev/codes`)).json()).toEqual({});
  });
});
