import { API_ROOT, IS_DEV } from '@/config';
import { createPushProviders } from '@/platform/push';

/** The app's push providers, made once from the build settings. */
export const pushProviders = createPushProviders({ apiRoot: API_ROOT, isDev: IS_DEV });
