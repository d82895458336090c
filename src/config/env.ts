import { appOrigin } from '@/platform/appOrigin';
import { buildSettings } from '@/platform/buildSettings';

import { type AddressSettings, serviceAddresses } from './serviceAddresses';

// Filled by app.config.ts from the build environment; missing under jest, where the
// development defaults below (the local service) apply.
type Extra = AddressSettings &
  Partial<{
    weChatAppId: string;
    crashReportUrl: string;
    serviceEmail: string;
    reviewerMobile: string;
    reviewerCode: string;
    reviewerPassword: string;
    webChannel: string;
    appEnv: string;
    androidStorePage: string;
  }>;

// Each value is checked before use.
const extra = buildSettings as Extra;
const addresses = serviceAddresses(extra, appOrigin.servedFrom());

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Development build: no crash reporting, no hot-update sync, no web page cache. */
export const IS_DEV: boolean = typeof extra.isDev === 'boolean' ? extra.isDev : true;
/** The build kind: `development`, `staging` or `release`. */
export const APP_ENV = text(extra.appEnv, IS_DEV ? 'development' : 'release');
/**
 * Whether the parent check stands before grown-up screens and links out while the parent has
 * chosen nothing: on in release builds, which go to children's store categories that ask for a
 * parental gate; off in development and staging builds.
 */
export const IS_PARENT_CHECK_ON_BY_DEFAULT = APP_ENV === 'release';
export const API_ROOT = addresses.apiRoot;
export const STATIC_URL = addresses.staticUrl;
export const RESOURCE_URL = addresses.resourceUrl;
export const SITE_URL = addresses.siteUrl;
export const APP_STORE_URL = addresses.appStoreUrl;
/** The app's Play listing, in Google Play builds only (ANDROID_STORE=play); empty otherwise. */
export const ANDROID_STORE_PAGE = text(extra.androidStorePage, '');
export const WE_CHAT_APP_ID = text(extra.weChatAppId, '');
export const WE_CHAT_SITE_PAGE = addresses.weChatSitePage;
export const CRASH_REPORT_URL = text(extra.crashReportUrl, '');
export const SERVICE_EMAIL = text(extra.serviceEmail, 'service@example.com');
export const REVIEWER_MOBILE = text(extra.reviewerMobile, '');
export const REVIEWER_CODE = text(extra.reviewerCode, '');
export const REVIEWER_PASSWORD = text(extra.reviewerPassword, '');
/** Install channel reported on web, where there is no native utility module; empty = none. */
export const WEB_CHANNEL = text(extra.webChannel, '');
/** Where a development web build sends screen views and events; empty in other builds. */
export const ANALYTICS_COLLECTOR_URL = addresses.analyticsCollectorUrl;
