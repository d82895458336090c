export { $api, $staticApi, API_TIMEOUT, STATIC_TIMEOUT } from './apiClients';
export { getAuthToken, setAuthToken } from './authToken';
export { createApiClient, type ApiClientOptions, type FailureDisplay } from './createApiClient';
export { createHttpClient, type HttpClientOptions } from './createHttpClient';
export {
  createStaticClient,
  STATIC_FAILURE_MESSAGE,
  type StaticClientOptions,
} from './createStaticClient';
export { failureMessage } from './failureMessage';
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
  type UploadProgress,
} from './types';
