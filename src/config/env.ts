import { buildSettings } from '@/platform/buildSettings';

// Filled by app.config.ts from the build environment; missing under jest, where the
// development defaults below (the local service) apply.
type Extra = Partial<{
  isDev: boolean;
  apiRoot: string;
  staticUrl: string;
  resourceUrl: string;
  siteUrl: string;
  appStoreUrl: string;
  weChatAppId: string;
  weChatSitePage: string;
  crashReportUrl: string;
  serviceEmail: string;
  reviewerMobile: string;
  reviewerCode: string;
  reviewerPassword: string;
  webChannel: string;
}>;

// Each value is checked below before use.
const extra = buildSettings as Extra;
const DEV_ORIGIN = 'http://127.0.0.1:8080';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Development build: no crash reporting, no hot-update sync, no web page cache. */
export const IS_DEV: boolean = typeof extra.isDev === 'boolean' ? extra.isDev : true;
export const API_ROOT = text(extra.apiRoot, `${DEV_ORIGIN}/api`);
export const STATIC_URL = text(extra.staticUrl, `${DEV_ORIGIN}/static`);
export const RESOURCE_URL = text(extra.resourceUrl, `${DEV_ORIGIN}/res`);
export const SITE_URL = text(extra.siteUrl, `${DEV_ORIGIN}/site`);
export const APP_STORE_URL = text(extra.appStoreUrl, `${DEV_ORIGIN}/site/app-store`);
export const WE_CHAT_APP_ID = text(extra.weChatAppId, '');
export const WE_CHAT_SITE_PAGE = text(extra.weChatSitePage, `${DEV_ORIGIN}/site/wechat/`);
export const CRASH_REPORT_URL = text(extra.crashReportUrl, '');
export const SERVICE_EMAIL = text(extra.serviceEmail, 'service@example.com');
export const REVIEWER_MOBILE = text(extra.reviewerMobile, '');
export const REVIEWER_CODE = text(extra.reviewerCode, '');
export const REVIEWER_PASSWORD = text(extra.reviewerPassword, '');
/** Install channel reported on web, where there is no native utility module; empty = none. */
export const WEB_CHANNEL = text(extra.webChannel, '');
