import { cancelReason } from '../api/cancelReason';
import { type Transport, type TransportOutcome } from '../api/types';
import { wireRequest } from '../api/wireRequest';

/** A request as the scripted transport received it. */
export interface SeenRequest {
  url: string;
  method: string;
  params: Record<string, unknown>;
  /** The body as sent: a JSON body parsed back, a form as it is. */
  data: unknown;
  /** The headers as they go on the wire. */
  headers: Record<string, string>;
}

/** What the scripted transport answers: a reply, or a failure without one. */
export type ScriptedAnswer =
  { status: number; body?: unknown; text?: string } | { fail: 'timeout' | 'offline' | 'cancel' };

/**
 * A transport that answers from a script instead of the network, for tests of the store and the
 * client's rules. Answers are JSON unless `text` is given; a promised answer holds the reply
 * until the test lets it go. Like the real one, it sends nothing for a call aborted beforehand.
 */
export function scriptedTransport(
  answer: (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
) {
  const seen: SeenRequest[] = [];
  const transport: Transport = async (prepared, timeout): Promise<TransportOutcome> => {
    const signal = prepared.description.options?.signal;
    const cancelled = (): TransportOutcome => ({ kind: 'cancelled', reason: cancelReason(signal) });
    if (signal?.aborted) return cancelled();
    const wire = wireRequest(prepared);
    const request: SeenRequest = {
      url: prepared.url,
      method: prepared.method,
      params: { ...prepared.query },
      data:
        typeof wire.body === 'string'
          ? (JSON.parse(wire.body) as unknown)
          : (wire.body ?? undefined),
      headers: wire.headers,
    };
    seen.push(request);
    const scripted = await answer(request);
    // The reply comes a turn later, as from the network: an abort in between cancels the call.
    await Promise.resolve();
    if (signal?.aborted) return cancelled();
    if ('fail' in scripted) {
      if (scripted.fail === 'timeout') {
        return { kind: 'timeout', description: `timeout of ${timeout}ms exceeded` };
      }
      if (scripted.fail === 'offline') return { kind: 'offline', description: 'Network Error' };
      return cancelled();
    }
    const text =
      scripted.text ?? (scripted.body === undefined ? '' : JSON.stringify(scripted.body));
    return { kind: 'reply', status: scripted.status, text };
  };
  return { transport, seen };
}
