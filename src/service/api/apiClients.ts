import { Alert } from '@/app/components/overlay/Alert';
import { Toast } from '@/app/components/overlay/Toast';
import { API_ROOT, APP_ID, STATIC_URL } from '@/config';
import { log, now } from '@/foundation';

import { getExceptionsByCode } from '../errors/getExceptionsByCode';
import { setDefaultClient } from '../store/defaultClient';

import { getAuthToken, isEndedSession, renewSession } from './authToken';
import { createApiClient } from './createApiClient';
import { createStaticClient } from './createStaticClient';

/** API gateway: 10 s per request. */
export const API_TIMEOUT = 10000;
/** Static-content host and object storage: uploads get 20 s. */
export const STATIC_TIMEOUT = 20000;

export const $api = createApiClient({
  baseURL: API_ROOT,
  timeout: API_TIMEOUT,
  appId: APP_ID,
  getToken: getAuthToken,
  renewSession,
  isEndedSession,
  translate: (code, replyMessage) => getExceptionsByCode(code, replyMessage),
  show: {
    toast: (message) => {
      Toast.show(message);
    },
    alert: (message) => {
      Alert.show({ content: message });
    },
  },
  now,
  log,
});

// Request actions that name no client talk to the gateway.
setDefaultClient($api);

export const $staticApi = createStaticClient({
  baseURL: STATIC_URL,
  timeout: STATIC_TIMEOUT,
  now,
  log,
});
