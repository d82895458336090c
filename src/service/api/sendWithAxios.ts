import axios, { AxiosError, isCancel, type AxiosAdapter } from 'axios';

import { type PreparedRequest, type TransportOutcome } from './types';

// Codes by which the browser/XHR and Node report that the service could not be reached at all.
const OFFLINE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

function cancelReason(signal: AbortSignal | undefined): string {
  const reason: unknown = signal?.reason;
  if (typeof reason === 'string' && reason) return reason;
  if (reason instanceof Error && reason.name !== 'AbortError' && reason.message) {
    return reason.message;
  }
  return 'Aborted';
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return String(data);
}

/**
 * One round trip. Every status counts as a reply here (the caller classifies it), and the body is
 * read as text so that a reply which is not JSON is seen as such instead of passing silently.
 */
export async function sendWithAxios(
  prepared: PreparedRequest,
  timeout: number,
  adapter?: AxiosAdapter,
): Promise<TransportOutcome> {
  const { options } = prepared.description;
  try {
    const reply = await axios.request<unknown>({
      url: prepared.url,
      method: prepared.method,
      params: prepared.query,
      data: prepared.body,
      headers: prepared.headers,
      timeout,
      signal: options?.signal,
      onUploadProgress: options?.onUploadProgress
        ? (event) => options.onUploadProgress?.({ loaded: event.loaded, total: event.total })
        : undefined,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false },
      ...(adapter ? { adapter } : {}),
    });
    return { kind: 'reply', status: reply.status, text: bodyText(reply.data) };
  } catch (error) {
    if (isCancel(error) || options?.signal?.aborted) {
      return { kind: 'cancelled', reason: cancelReason(options?.signal) };
    }
    if (error instanceof AxiosError) {
      if (error.response) {
        return {
          kind: 'reply',
          status: error.response.status,
          text: bodyText(error.response.data),
        };
      }
      if (error.code === AxiosError.ETIMEDOUT) {
        return { kind: 'timeout', description: error.message };
      }
      if (error.code && OFFLINE_CODES.has(error.code)) {
        return { kind: 'offline', description: error.message };
      }
      return { kind: 'error', description: error.message || String(error.code ?? 'Error') };
    }
    return { kind: 'error', description: error instanceof Error ? error.message : String(error) };
  }
}
