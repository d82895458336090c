import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A request as the scripted transport received it. */
export interface SeenRequest {
  url: string;
  method: string;
  params: Record<string, unknown>;
  data: unknown;
  headers: Record<string, string>;
}

/** What the scripted transport answers: a reply, or a transport failure by its axios code. */
export type ScriptedAnswer =
  { status: number; body?: unknown; text?: string } | { fail: 'timeout' | 'offline' | 'cancel' };

/**
 * An axios adapter that answers from a script instead of the network, for tests of the store and
 * the client's rules. Answers are JSON unless `text` is given.
 */
export function scriptedAdapter(answer: (request: SeenRequest) => ScriptedAnswer) {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SeenRequest = {
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      params: { ...(config.params as Record<string, unknown>) },
      data: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([key, value]) => [key, String(value)]),
      ),
    };
    seen.push(request);
    const scripted = answer(request);
    if ('fail' in scripted) {
      if (scripted.fail === 'timeout') {
        throw new AxiosError('timeout of 10ms exceeded', AxiosError.ETIMEDOUT, config);
      }
      if (scripted.fail === 'offline') {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      throw new CanceledError(undefined, config);
    }
    const text =
      scripted.text ?? (scripted.body === undefined ? '' : JSON.stringify(scripted.body));
    const response: AxiosResponse = {
      data: text,
      status: scripted.status,
      statusText: '',
      headers: {},
      config,
    };
    return response;
  };
  return { adapter, seen };
}
