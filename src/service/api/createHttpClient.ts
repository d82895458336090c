import { rememberCrashSecrets } from '@/platform/crash/crashSecrets';

import { isFormData } from './isFormData';
import { type ParsedReply, parseReply } from './parseReply';
import { pathForLog } from './resolveUrl';
import { sendWithXhr } from './sendWithXhr';
import {
  type FailureRecord,
  type HttpClient,
  type PreparedRequest,
  type RequestDescription,
  type RequestInfo,
  type SendResult,
  type SuccessRecord,
  type Transport,
  type TransportOutcome,
} from './types';

export type FailureOutcome =
  | { kind: 'reply'; status: number; reply: ParsedReply }
  | Exclude<TransportOutcome, { kind: 'reply' }>;

export interface HttpClientOptions {
  name: string;
  timeout: number;
  prepare(description: RequestDescription): PreparedRequest;
  /** The failure fields (everything but the request) for what went wrong. */
  describeFailure(outcome: FailureOutcome): Omit<FailureRecord, 'request'>;
  /** Whether a 2xx reply that is not JSON is still a success (object storage answers XML). */
  acceptsTextReply: boolean;
  display?(failure: FailureRecord): void;
  log?(...parts: unknown[]): void;
  now?(): number;
  /** Replaces the network, for tests that script replies. */
  transport?: Transport;
  /**
   * Asked after a failed round trip: a request to send once more in its place (prepared again,
   * with a renewed session), or null to keep the failure.
   */
  retry?(prepared: PreparedRequest, failure: FailureRecord): Promise<PreparedRequest | null>;
  /**
   * Asked when a reply arrives: whether the request was made for a session that has ended
   * meanwhile, so that its reply, good or bad, is dropped as a cancelled call.
   */
  isOutdated?(prepared: PreparedRequest): boolean;
}

const isTokenName = (name: string) => /token/i.test(name);

/** Why a reply was dropped: the session it was asked for has ended meanwhile. */
const SESSION_ENDED_REASON = 'The session the request was made for has ended';

export function requestInfoOf(description: RequestDescription): RequestInfo {
  const { path, method, query, body, payload } = description;
  return { path, method, query, body, payload };
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const log = options.log ?? (() => undefined);
  const transport = options.transport ?? sendWithXhr;

  const fail = (prepared: PreparedRequest, outcome: FailureOutcome): SendResult<never> => {
    const record: FailureRecord = {
      ...options.describeFailure(outcome),
      request: requestInfoOf(prepared.description),
    };
    // Method, path and status only: queries, bodies and headers may hold passwords and tokens.
    log(
      `[${options.name}] ${prepared.method} ${pathForLog(prepared.url)} failed:`,
      outcome.kind === 'reply' ? outcome.status : outcome.kind,
      record.businessCode ?? '',
    );
    return { ok: false, record };
  };

  const dropped = (prepared: PreparedRequest): SendResult<never> =>
    fail(prepared, { kind: 'cancelled', reason: SESSION_ENDED_REASON });

  const sendOnce = async <R>(prepared: PreparedRequest): Promise<SendResult<R>> => {
    // Crash reports must not carry what goes over the wire as a secret, in whatever text it
    // turns up later: passwords, codes and numbers sent, tokens received.
    const { query, body } = prepared.description;
    rememberCrashSecrets(query);
    if (!isFormData(body)) rememberCrashSecrets(body);
    const outcome = await transport(prepared, options.timeout);
    if (outcome.kind !== 'reply') return fail(prepared, outcome);
    const reply = parseReply(outcome.text);
    if (reply.kind === 'json') rememberCrashSecrets(reply.value, isTokenName);
    if (outcome.status < 200 || outcome.status > 299) {
      return fail(prepared, { kind: 'reply', status: outcome.status, reply });
    }
    if (reply.kind === 'text' && !options.acceptsTextReply) {
      return fail(prepared, { kind: 'reply', status: outcome.status, reply });
    }
    // A 204 or an empty 200 is a success without data.
    const response =
      reply.kind === 'json' ? reply.value : reply.kind === 'text' ? reply.text : null;
    return {
      ok: true,
      status: outcome.status,
      record: { response: response as R, request: requestInfoOf(prepared.description) },
    };
  };

  const client: HttpClient = {
    name: options.name,
    prepare: options.prepare,
    log,
    now: options.now ?? (() => Date.now()),
    async send<R>(prepared: PreparedRequest): Promise<SendResult<R>> {
      const result = await sendOnce<R>(prepared);
      if (options.isOutdated?.(prepared)) return dropped(prepared);
      if (result.ok || !options.retry) return result;
      const again = await options.retry(prepared, result.record);
      if (!again) return result;
      const second = await sendOnce<R>(again);
      return options.isOutdated?.(again) ? dropped(again) : second;
    },
    unreadable(status, request, response) {
      return {
        ...options.describeFailure({
          kind: 'reply',
          status,
          reply: { kind: 'json', value: response },
        }),
        request,
      };
    },
    display(failure) {
      options.display?.(failure);
    },
    async request<R>(description: RequestDescription): Promise<SuccessRecord<R>> {
      const result = await client.send<R>(client.prepare(description));
      if (result.ok) return result.record;
      client.display(result.record);
      throw result.record;
    },
  };
  return client;
}
