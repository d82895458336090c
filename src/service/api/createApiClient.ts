import { createHttpClient, type FailureOutcome } from './createHttpClient';
import { isFormData } from './isFormData';
import { mapApiFailure } from './mapApiFailure';
import { RENEWAL_EXEMPT_PATHS } from './renewalExemptPaths';
import { isUnderBase, pathForLog, resolveUrl } from './resolveUrl';
import { shouldDisplayFailure } from './shouldDisplayFailure';
import {
  ApiShowType,
  type FailureRecord,
  type FieldValues,
  type HttpClient,
  type PreparedRequest,
  type RequestDescription,
  type Transport,
} from './types';

export interface FailureDisplay {
  toast(message: string): void;
  /** An alert with the message and a single confirm button. */
  alert(message: string): void;
}

export interface ApiClientOptions {
  baseURL: string;
  timeout: number;
  appId: number;
  /** Read at each request, so a new session applies from the next request on. */
  getToken(): string | null;
  /** Catalogue text in the current language for a reply code and the service's own message. */
  translate(code: string, replyMessage?: string): string;
  show: FailureDisplay;
  /**
   * Called when the gateway rejects the access token a request carried; answers whether a
   * renewed session now holds another token, with which the request is sent once more.
   */
  renewSession?(rejectedToken: string): Promise<boolean>;
  /**
   * Whether a token belongs to an account whose session has ended here (a sign-out, another
   * parent's sign-in in another tab): the reply to a request sent with it is dropped, so it
   * never lands in the models of the account held now.
   */
  isEndedSession?(token: string): boolean;
  now?(): number;
  log?(...parts: unknown[]): void;
  /** Replaces the network, for tests that script replies. */
  transport?: Transport;
  name?: string;
}

function describeApiFailure(
  outcome: FailureOutcome,
  translate: ApiClientOptions['translate'],
): Omit<FailureRecord, 'request'> {
  switch (outcome.kind) {
    case 'reply': {
      const { status, reply } = outcome;
      const response = reply.kind === 'json' ? reply.value : undefined;
      if (status >= 200 && status <= 299) {
        // A success the app cannot read is no success.
        return {
          response,
          httpStatus: status,
          businessCode: 'system.exception',
          message: translate('system.exception'),
        };
      }
      const { businessCode, replyMessage } = mapApiFailure(
        reply.kind !== 'empty',
        reply.kind === 'json' ? reply.value : reply.kind === 'text' ? reply.text : undefined,
      );
      return {
        response,
        httpStatus: status,
        businessCode,
        message: translate(businessCode, replyMessage),
      };
    }
    case 'timeout':
      return { message: translate('network.timeout') };
    case 'offline':
      return { message: translate('network.offline') };
    case 'cancelled':
      return { message: outcome.reason, isCancelled: true };
    case 'error':
      return { message: outcome.description };
  }
}

const BEARER = 'Bearer ';

/** The token a prepared gateway request carries, or '' when none. */
function bearerOf(prepared: PreparedRequest): string {
  const header = prepared.headers.Authorization ?? '';
  return header.startsWith(BEARER) ? header.slice(BEARER.length) : '';
}

/** The client of the API gateway: bearer session, application id on every request, coded failures. */
export function createApiClient(options: ApiClientOptions): HttpClient {
  const now = options.now ?? (() => Date.now());
  const added = (): FieldValues => ({ appIds: options.appId, appId: options.appId });
  const exempt = new Set(RENEWAL_EXEMPT_PATHS.map((path) => resolveUrl(options.baseURL, path)));

  /** A lapsed or revoked access token: the service says so with 401 "invalid.token". */
  const isRejectedSession = (prepared: PreparedRequest, failure: FailureRecord): boolean =>
    failure.httpStatus === 401 &&
    failure.businessCode === 'invalid.token' &&
    bearerOf(prepared) !== '' &&
    !exempt.has(pathForLog(prepared.url));

  const client: HttpClient = createHttpClient({
    name: options.name ?? 'api',
    timeout: options.timeout,
    transport: options.transport,
    log: options.log,
    now,
    acceptsTextReply: false,
    prepare(description: RequestDescription) {
      const url = resolveUrl(options.baseURL, description.path);
      const multipart = isFormData(description.body);
      const headers: Record<string, string> = {
        Accept: 'application/json',
        // The transport leaves the multipart type to the network layer, which adds the boundary.
        'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
      };
      // The session never travels to a host other than the gateway.
      if (isUnderBase(options.baseURL, url)) {
        headers.Authorization = `Bearer ${options.getToken() ?? ''}`;
      }
      Object.assign(headers, description.options?.headers);
      let body: FieldValues | FormData | undefined;
      if (description.method !== 'GET') {
        body = isFormData(description.body)
          ? description.body
          : { ...description.body, ...added() };
      }
      return {
        url,
        method: description.method,
        query: { ...description.query, __t__: now(), ...added() },
        body,
        headers,
        description,
      };
    },
    describeFailure: (outcome) => describeApiFailure(outcome, options.translate),
    isOutdated(prepared) {
      const bearer = bearerOf(prepared);
      return bearer !== '' && !!options.isEndedSession?.(bearer);
    },
    async retry(prepared, failure) {
      const { renewSession } = options;
      if (!renewSession || !isRejectedSession(prepared, failure)) return null;
      const renewed = await renewSession(bearerOf(prepared)).catch(() => false);
      if (!renewed) return null;
      const again = client.prepare(prepared.description);
      // Only a request that now carries another token is worth sending again.
      return bearerOf(again) !== '' && bearerOf(again) !== bearerOf(prepared) ? again : null;
    },
    display(failure) {
      const showType = shouldDisplayFailure(failure);
      if (showType === ApiShowType.Modal) options.show.alert(failure.message);
      else if (showType === ApiShowType.Toast) options.show.toast(failure.message);
    },
  });
  return client;
}
