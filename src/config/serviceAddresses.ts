/** The build settings that name where the service lives (see app.config.ts). */
export type AddressSettings = Partial<{
  isDev: boolean;
  /** `SERVICE_ORIGIN` when it was given, and always in a release build. */
  serviceOrigin: string;
  /** The development service as a device reaches it (`PORT` of the build, default 8080). */
  deviceOrigin: string;
  apiRoot: string;
  staticUrl: string;
  resourceUrl: string;
  siteUrl: string;
  appStoreUrl: string;
  weChatSitePage: string;
}>;

export type ServiceAddresses = {
  apiRoot: string;
  staticUrl: string;
  resourceUrl: string;
  siteUrl: string;
  appStoreUrl: string;
  weChatSitePage: string;
  /** Development builds send screen views and events to the local service's collector. */
  analyticsCollectorUrl: string;
};

export const DEFAULT_DEV_ORIGIN = 'http://127.0.0.1:8080';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/**
 * A development page without a named service talks to the service that served it, so the app
 * works on whatever port the local service listens on. A named origin and each per-host setting
 * win; release builds always carry their origin.
 */
export function serviceAddresses(
  settings: AddressSettings,
  servedFrom: string | null,
): ServiceAddresses {
  const pageOrigin = settings.isDev === false ? null : servedFrom;
  const origin = text(
    settings.serviceOrigin,
    pageOrigin ?? text(settings.deviceOrigin, DEFAULT_DEV_ORIGIN),
  );
  return {
    apiRoot: text(settings.apiRoot, `${origin}/api`),
    staticUrl: text(settings.staticUrl, `${origin}/static`),
    resourceUrl: text(settings.resourceUrl, `${origin}/res`),
    siteUrl: text(settings.siteUrl, `${origin}/site`),
    appStoreUrl: text(settings.appStoreUrl, `${origin}/site/app-store`),
    weChatSitePage: text(settings.weChatSitePage, `${origin}/site/wechat/`),
    analyticsCollectorUrl: settings.isDev === false ? '' : `${origin}/dev/analytics`,
  };
}
