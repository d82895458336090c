// The clients over jsdom's XMLHttpRequest, which goes over real sockets with the browser's rules.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { closedOrigin as freshClosedOrigin, listen } from '@/service/testing/loopbackServer';

import { lookupException } from '../errors/lookupException';
import { createModel } from '../store/createModel';
import { resetStore } from '../store/modelStore';
import { answerCrossOrigin } from '../testing/answerCrossOrigin';

import { createApiClient } from './createApiClient';
import { createStaticClient } from './createStaticClient';
import { type FailureRecord, type HttpClient } from './types';

// A stand-in gateway on a real socket: each path plays one kind of reply.
const routes: Record<
  string,
  (request: IncomingMessage, response: ServerResponse, body: string) => void
> = {
  '/api/echo': (request, response, body) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify({
        url: request.url,
        method: request.method,
        authorization: request.headers.authorization ?? null,
        contentType: request.headers['content-type'] ?? null,
        body: body ? (JSON.parse(body) as unknown) : null,
      }),
    );
  },
  '/api/text': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.end('OK, but not JSON');
  },
  '/api/empty': (_request, response) => {
    response.writeHead(400);
    response.end();
  },
  '/api/crash': (_request, response) => {
    response.writeHead(500, { 'Content-Type': 'text/html' });
    response.end('<html><body>Internal Server Error</body></html>');
  },
  '/api/expired': (_request, response) => {
    response.writeHead(401, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ code: 'user.password.mismatch', message: '用户名和密码不匹配' }));
  },
  '/api/slow': (_request, response) => {
    const timer = setTimeout(() => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{}');
    }, 1000);
    response.on('close', () => clearTimeout(timer));
  },
  '/static/upload': (request, response, body) => {
    if (!String(request.headers['content-type']).startsWith('multipart/form-data; boundary=')) {
      response.writeHead(415);
      response.end();
      return;
    }
    response.writeHead(201, { 'Content-Type': 'application/xml' });
    response.end(`<PostResponse><Size>${body.length}</Size></PostResponse>`);
  },
  '/static/denied': (_request, response) => {
    response.writeHead(403, { 'Content-Type': 'application/xml' });
    response.end('<Error><Code>AccessDenied</Code></Error>');
  },
};

let server: Server;
let origin = '';
let closedOrigin = '';
const shown: string[] = [];
let token: string | null = null;

function apiClient(base: string, timeout = 2000): HttpClient {
  return createApiClient({
    baseURL: `${base}/api`,
    timeout,
    appId: 7,
    getToken: () => token,
    translate: (code, replyMessage) => lookupException('en', code, replyMessage),
    show: { toast: (message) => shown.push(message), alert: (message) => shown.push(message) },
  });
}

function failureOf(promise: Promise<unknown>): Promise<FailureRecord> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: FailureRecord) => failure,
  );
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (answerCrossOrigin(request, response)) return;
    let body = '';
    request.setEncoding('latin1');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      const route = routes[new URL(request.url ?? '/', 'http://x').pathname];
      if (route) route(request, response, body);
      else {
        response.writeHead(404);
        response.end();
      }
    });
  });
  origin = await listen(server);
  closedOrigin = await freshClosedOrigin();
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  shown.length = 0;
  token = null;
  resetStore();
});

describe('$api over HTTP', () => {
  it('sends the session, the application id and a JSON body', async () => {
    token = 'access-1';
    const { response } = await apiClient(origin).request<Record<string, unknown>>({
      method: 'POST',
      path: 'echo',
      query: { page: 2 },
      body: { name: 'Mia' },
    });
    const url = new URL(String(response.url), origin);
    expect(url.searchParams.get('page')).toBe('2');
    expect(url.searchParams.get('appId')).toBe('7');
    expect(url.searchParams.get('appIds')).toBe('7');
    expect(Number(url.searchParams.get('__t__'))).toBeGreaterThan(0);
    expect(response).toMatchObject({
      method: 'POST',
      authorization: 'Bearer access-1',
      contentType: 'application/json',
      body: { name: 'Mia', appIds: 7, appId: 7 },
    });
  });

  it('signed out still sends the bearer scheme (HTTP drops the trailing blank)', async () => {
    const { response } = await apiClient(origin).request<Record<string, unknown>>({
      method: 'GET',
      path: '/echo',
    });
    expect(response.authorization).toBe('Bearer');
  });

  it.each<[string, string, number, Partial<FailureRecord>]>([
    [
      'a success that is not JSON',
      '/text',
      2000,
      {
        httpStatus: 200,
        businessCode: 'system.exception',
        message: 'System Exception',
      },
    ],
    [
      'an error without a body',
      '/empty',
      2000,
      {
        httpStatus: 400,
        businessCode: 'invalid.request',
        message: 'Illegal Request',
      },
    ],
    [
      'a 500 with an HTML page',
      '/crash',
      2000,
      { httpStatus: 500, businessCode: '', message: 'System Exception' },
    ],
    [
      'a 401 with a code',
      '/expired',
      2000,
      {
        httpStatus: 401,
        businessCode: 'user.password.mismatch',
        message: "The password can't match your account",
        response: { code: 'user.password.mismatch', message: '用户名和密码不匹配' },
      },
    ],
    ['a reply later than the time limit', '/slow', 100, { message: 'Network Timeout' }],
  ])('%s', async (_name, path, timeout, expected) => {
    const failure = await failureOf(apiClient(origin, timeout).request({ method: 'GET', path }));
    expect(failure).toMatchObject(expected);
  });

  it('records a time-out without status or code', async () => {
    const failure = await failureOf(
      apiClient(origin, 100).request({ method: 'GET', path: '/slow' }),
    );
    expect(failure.httpStatus).toBeUndefined();
    expect(failure.businessCode).toBeUndefined();
  });

  it('reports a refused connection as offline', async () => {
    // Without a time limit: jsdom would keep its timer running after the failure.
    const failure = await failureOf(
      apiClient(closedOrigin, 0).request({ method: 'GET', path: '/echo' }),
    );
    expect(failure.message).toBe('Network Offline');
    expect(failure.httpStatus).toBeUndefined();
  });

  it('reports a cancelled call as "Aborted" and shows nothing', async () => {
    const controller = new AbortController();
    const pending = apiClient(origin).request({
      method: 'GET',
      path: '/slow',
      payload: { showType: 0 },
      options: { signal: controller.signal },
    });
    setTimeout(() => controller.abort(), 20);
    const failure = await failureOf(pending);
    expect(failure).toMatchObject({ message: 'Aborted', isCancelled: true });
    expect(shown).toEqual([]);
  });

  it('leaves the failure in the request action status', async () => {
    const client = apiClient(origin);
    const sessionModel = createModel('session', { signedIn: true }, ({ request }) => ({
      requests: {
        refresh: request(() => ({ method: 'POST', path: '/expired' }), {
          client,
          onFailure: (state, failure) => (failure.httpStatus === 401 ? { signedIn: false } : state),
        }),
      },
    }));
    await sessionModel.refresh().catch(() => undefined);
    expect(sessionModel.data.signedIn).toBe(false);
    expect(sessionModel.refresh.status).toEqual({
      loading: false,
      httpStatus: 401,
      businessCode: 'user.password.mismatch',
      message: "The password can't match your account",
    });
    expect(shown).toEqual([]);
  });
});

describe('$staticApi over HTTP', () => {
  const staticClient = () => createStaticClient({ baseURL: `${origin}/static`, timeout: 2000 });

  it('uploads a multipart form and reports progress', async () => {
    const form = new FormData();
    form.append('key', 'avatar/1.jpg');
    form.append('success_action_status', '201');
    form.append('file', new Blob(['x'.repeat(2048)], { type: 'image/jpeg' }), '1.jpg');
    const progress: number[] = [];
    const { response } = await staticClient().request({
      method: 'POST',
      path: '/upload',
      body: form,
      options: { onUploadProgress: ({ loaded }) => progress.push(loaded) },
    });
    expect(String(response)).toMatch(/^<PostResponse><Size>\d+<\/Size><\/PostResponse>$/);
    expect(progress.length).toBeGreaterThan(0);
  });

  it('reports a refused upload as "Fail to request api" with its status', async () => {
    const failure = await failureOf(
      staticClient().request({ method: 'POST', path: 'denied', body: {} }),
    );
    expect(failure).toMatchObject({ httpStatus: 403, message: 'Fail to request api' });
    expect(failure.businessCode).toBeUndefined();
  });

  it('keeps the transport description when there is no reply', async () => {
    const client = createStaticClient({ baseURL: `${closedOrigin}/static`, timeout: 0 });
    const failure = await failureOf(client.request({ method: 'GET', path: '/x' }));
    // XMLHttpRequest tells no cause, in browsers and on devices alike.
    expect(failure.message).toBe('Network Error');
  });
});
