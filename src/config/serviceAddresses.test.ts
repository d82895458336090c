import { serviceAddresses } from './serviceAddresses';

const PAGE = 'http://127.0.0.1:9123';

describe('serviceAddresses', () => {
  it.each([
    ['a development page without a named service: the page origin', { isDev: true }, PAGE, PAGE],
    [
      'a named service wins over the page origin',
      { isDev: true, serviceOrigin: 'http://10.0.0.2:8080' },
      PAGE,
      'http://10.0.0.2:8080',
    ],
    [
      'a device (no page): the build port',
      { isDev: true, deviceOrigin: 'http://127.0.0.1:9000' },
      null,
      'http://127.0.0.1:9000',
    ],
    ['no settings at all (tests): the local service default', {}, null, 'http://127.0.0.1:8080'],
    [
      'a release page keeps the origin it was built with',
      { isDev: false, serviceOrigin: 'https://api.example.com' },
      PAGE,
      'https://api.example.com',
    ],
  ])('%s', (_name, settings, servedFrom, origin) => {
    expect(serviceAddresses(settings, servedFrom)).toEqual({
      apiRoot: `${origin}/api`,
      staticUrl: `${origin}/static`,
      resourceUrl: `${origin}/res`,
      siteUrl: `${origin}/site`,
      appStoreUrl: `${origin}/site/app-store`,
      weChatSitePage: `${origin}/site/wechat/`,
      // Only development builds send analytics to the local service's collector.
      analyticsCollectorUrl:
        (settings as { isDev?: boolean }).isDev === false ? '' : `${origin}/dev/analytics`,
    });
  });

  it('keeps each per-host setting that was given', () => {
    const addresses = serviceAddresses(
      { isDev: true, apiRoot: 'https://gw.example.com/api', siteUrl: 'https://www.example.com' },
      PAGE,
    );
    expect(addresses.apiRoot).toBe('https://gw.example.com/api');
    expect(addresses.siteUrl).toBe('https://www.example.com');
    expect(addresses.resourceUrl).toBe(`${PAGE}/res`);
  });
});
