export { $api, $staticApi, API_TIMEOUT, STATIC_TIMEOUT } from './apiClients';
export { getAuthToken, renewSession, setAuthToken, setSessionRenewer } from './authToken';
export { createApiClient, type ApiClientOptions, type FailureDisplay } from './createApiClient';
export { createHttpClient, type HttpClientOptions } from './createHttpClient';
export {
  createStaticClient,
  STATIC_FAILURE_MESSAGE,
  type StaticClientOptions,
} from './createStaticClient';
export { failureMessage } from './failureMessage';
export { RENEWAL_EXEMPT_PATHS } from './renewalExemptPaths';
export { shouldDisplayFailure } from './shouldDisplayFailure';
export {
  ApiShowType,
  type FailureRecord,
  type FieldValues,
  type HttpClient,
  type HttpMethod,
  type PreparedRequest,
  type RequestDescription,
  type RequestInfo,
  type RequestOptions,
  type RequestPayload,
  type ShowType,
  type SuccessRecord,
  type ThrottleOptions,
  type Transport,
  type TransportOutcome,
  type UploadProgress,
} from './types';
