import { createHttpClient } from './createHttpClient';
import { isFormData } from './isFormData';
import { resolveUrl } from './resolveUrl';
import { type HttpClient, type RequestDescription, type Transport } from './types';

export interface StaticClientOptions {
  baseURL: string;
  timeout: number;
  log?(...parts: unknown[]): void;
  now?(): number;
  /** Replaces the network, for tests that script replies. */
  transport?: Transport;
}

/** The message of every static-host failure that got a reply. */
export const STATIC_FAILURE_MESSAGE = 'Fail to request api';

/**
 * The client of the static-content host and object storage: no session, no added fields, and
 * failures are never shown (the uploading screen reports them).
 */
export function createStaticClient(options: StaticClientOptions): HttpClient {
  return createHttpClient({
    name: 'static',
    timeout: options.timeout,
    transport: options.transport,
    log: options.log,
    now: options.now,
    acceptsTextReply: true,
    prepare(description: RequestDescription) {
      const multipart = isFormData(description.body);
      return {
        url: resolveUrl(options.baseURL, description.path),
        method: description.method,
        query: { ...description.query },
        body: description.method === 'GET' ? undefined : description.body,
        headers: {
          ...(multipart ? { 'Content-Type': 'multipart/form-data' } : {}),
          ...description.options?.headers,
        },
        description,
      };
    },
    describeFailure(outcome) {
      switch (outcome.kind) {
        case 'reply':
          return {
            response: outcome.reply.kind === 'json' ? outcome.reply.value : undefined,
            httpStatus: outcome.status,
            message: STATIC_FAILURE_MESSAGE,
          };
        case 'cancelled':
          return { message: outcome.reason, isCancelled: true };
        default:
          return { message: outcome.description };
      }
    },
  });
}
