import { type FastifyInstance } from 'fastify';

import { createService, type ServiceOptions } from '../createService';

export type ApiReply = { status: number; body: Record<string, unknown> & unknown[]; text: string };

export type TestService = {
  base: string;
  app: FastifyInstance;
  /** A gateway request with the app's added fields; `token` becomes the bearer header. */
  api: (
    method: string,
    path: string,
    options?: {
      query?: Record<string, string | number>;
      body?: unknown;
      token?: string;
      headers?: Record<string, string>;
    },
  ) => Promise<ApiReply>;
  codeFor: (receiver: string) => Promise<string>;
  /** Moves the service's clock forward (code limits, token and code lifetimes follow it). */
  advanceClock: (seconds: number) => Promise<void>;
  close: () => Promise<void>;
};

/** Starts the service on a free loopback port, as a test file's own instance. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const app = createService({ quiet: true, webRoot: '/nonexistent-web-root', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;

  const api: TestService['api'] = async (
    method,
    path,
    { query = {}, body, token, headers = {} } = {},
  ) => {
    const search = new URLSearchParams({ __t__: String(Date.now()), appIds: '7', appId: '7' });
    for (const [k, v] of Object.entries(query)) search.set(k, String(v));
    const response = await fetch(`${base}/api${path}?${search}`, {
      method,
      headers: {
        Authorization: `Bearer ${token ?? ''}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...headers,
      },
      body:
        method === 'GET' ? undefined : JSON.stringify({ appIds: 7, appId: 7, ...(body as object) }),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    return { status: response.status, body: parsed as ApiReply['body'], text };
  };

  const codeFor = async (receiver: string) => {
    const codes = (await (await fetch(`${base}/dev/codes`)).json()) as Record<string, string>;
    return codes[receiver];
  };

  const advanceClock = async (seconds: number) => {
    const reply = await fetch(`${base}/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceSeconds: seconds }),
    });
    if (!reply.ok) throw new Error(`The clock did not move: ${reply.status}`);
  };

  return { base, app, api, codeFor, advanceClock, close: () => app.close() };
}
