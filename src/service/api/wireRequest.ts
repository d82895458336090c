import { appendQuery } from './appendQuery';
import { isFormData } from './isFormData';
import { type HttpMethod, type PreparedRequest } from './types';

/** A request as it is handed to the network: final address, headers and body. */
export interface WireRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | null;
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** Header names are case-insensitive: one entry per name, the later value wins. */
function mergeHeaders(headers: Record<string, string>): Map<string, [string, string]> {
  const merged = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    merged.set(key, [merged.get(key)?.[0] ?? name, value]);
  }
  return merged;
}

export function wireRequest(prepared: PreparedRequest): WireRequest {
  const headers = mergeHeaders(prepared.headers);
  const { body } = prepared;
  let sent: WireRequest['body'] = null;
  if (body === undefined) {
    // Nothing to describe; a needless type would also turn a simple GET into a preflighted one.
    headers.delete('content-type');
  } else if (isFormData(body)) {
    // The network layer writes the multipart type itself, with the boundary it chose.
    headers.delete('content-type');
    sent = body;
  } else {
    sent = JSON.stringify(body);
    if (!headers.has('content-type'))
      headers.set('content-type', ['Content-Type', 'application/json']);
  }
  if (!headers.has('accept')) headers.set('accept', ['Accept', DEFAULT_ACCEPT]);
  return {
    method: prepared.method,
    url: appendQuery(prepared.url, prepared.query),
    headers: Object.fromEntries(headers.values()),
    body: sent,
  };
}
