import { device } from '@/platform/device';

/** The application's id at the service, sent as `appId` and `appIds`. */
export const APP_ID = 7;
/** Default lifetime of a stored record, in milliseconds. */
export const STORAGE_CACHE_TIME = 1800000;
/** Version of the script bundle that hot update replaces. */
export const JS_VERSION = '1.0.2';
/** Channel label sent with e-mail sign-in and, by default, phone-code sign-in. */
export const APP_CHANNEL = 'tibo_english_app';
/** Put before a local file path to address it as an upload part; Android needs the scheme. */
export const FILE_PREFIX = device.os === 'android' ? 'file://' : '';
/** The service's business lines; this app is `vesk`. */
export const BUSINESS_ENTITY_IDS = { vesk: 22 } as const;
