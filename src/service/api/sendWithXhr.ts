import { cancelReason } from './cancelReason';
import { type Transport, type TransportOutcome } from './types';
import { wireRequest } from './wireRequest';

const SCHEME = /^([a-z][a-z\d+\-.]*):/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One round trip over XMLHttpRequest, which browsers and React Native both provide (and which,
 * unlike fetch, reports upload progress). Every status counts as a reply (the caller classifies
 * it), and the body is read as text so that a reply which is not JSON is seen as such.
 */
export const sendWithXhr: Transport = (prepared, timeout) =>
  new Promise<TransportOutcome>((resolve) => {
    const { signal, onUploadProgress } = prepared.description.options ?? {};
    const cancelled = (): TransportOutcome => ({ kind: 'cancelled', reason: cancelReason(signal) });
    if (signal?.aborted) {
      resolve(cancelled());
      return;
    }
    const scheme = SCHEME.exec(prepared.url)?.[1].toLowerCase();
    if (scheme && scheme !== 'http' && scheme !== 'https') {
      resolve({ kind: 'error', description: `Unsupported protocol ${scheme}:` });
      return;
    }

    const xhr = new XMLHttpRequest();
    let settled = false;
    const onAbort = () => {
      finish(cancelled());
      xhr.abort();
    };
    function finish(outcome: TransportOutcome): void {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      // Whatever ended a call that was aborted, it ends as cancelled.
      resolve(outcome.kind !== 'reply' && signal?.aborted ? cancelled() : outcome);
    }

    xhr.onload = () => {
      // Status 0 means no reply came, although some engines still call this a load.
      if (xhr.status === 0) finish({ kind: 'error', description: 'Request aborted' });
      else finish({ kind: 'reply', status: xhr.status, text: xhr.responseText ?? '' });
    };
    // XHR says nothing about why the service could not be reached; any such failure is "offline".
    xhr.onerror = () => finish({ kind: 'offline', description: 'Network Error' });
    xhr.ontimeout = () =>
      finish({ kind: 'timeout', description: `timeout of ${timeout}ms exceeded` });
    // Aborted by the engine (a page unload, for instance), not by our signal.
    xhr.onabort = () => finish({ kind: 'error', description: 'Request aborted' });

    try {
      const wire = wireRequest(prepared);
      xhr.open(wire.method, wire.url, true);
      xhr.timeout = timeout;
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(wire.headers)) xhr.setRequestHeader(name, value);
      if (onUploadProgress && xhr.upload) {
        xhr.upload.addEventListener('progress', (event) => {
          onUploadProgress({
            loaded: event.loaded,
            total: event.lengthComputable ? event.total : undefined,
          });
        });
      }
      signal?.addEventListener('abort', onAbort);
      xhr.send(wire.body);
    } catch (error) {
      finish({ kind: 'error', description: messageOf(error) });
    }
  });
