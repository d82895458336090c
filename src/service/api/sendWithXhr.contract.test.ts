// jsdom's XMLHttpRequest goes over real sockets and keeps the browser's rules (cross-origin
// checks included), so the transport is tried here against a loopback server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { closedOrigin as freshClosedOrigin, listen } from '@/service/testing/loopbackServer';

import { answerCrossOrigin } from '../testing/answerCrossOrigin';

import { sendWithXhr } from './sendWithXhr';
import { type FieldValues, type PreparedRequest, type RequestOptions } from './types';

interface Arrival {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let origin = '';
let closedOrigin = '';
const arrivals: Arrival[] = [];
const closed: string[] = [];

const routes: Record<string, (response: ServerResponse, arrival: Arrival) => void> = {
  '/echo': (response, arrival) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(arrival));
  },
  '/slow': (response, arrival) => {
    const timer = setTimeout(() => {
      response.writeHead(200);
      response.end('late');
    }, 2000);
    response.on('close', () => {
      clearTimeout(timer);
      closed.push(arrival.url);
    });
  },
};

const STATUS = /^\/status\/(\d+)$/;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (answerCrossOrigin(request, response)) return;
    let body = '';
    request.setEncoding('latin1');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      const arrival = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      };
      arrivals.push(arrival);
      const path = new URL(arrival.url, 'http://x').pathname;
      const status = STATUS.exec(path);
      if (status) {
        response.writeHead(Number(status[1]), { 'Content-Type': 'text/html' });
        response.end(Number(status[1]) === 204 ? undefined : `<h1>${status[1]}</h1> not JSON`);
      } else routes[path](response, arrival);
    });
  });
  origin = await listen(server);
  closedOrigin = await freshClosedOrigin();
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  arrivals.length = 0;
  closed.length = 0;
});

function prepared(
  path: string,
  {
    method = 'GET',
    query = {},
    body,
    headers = {},
    options,
    base = origin,
  }: {
    method?: PreparedRequest['method'];
    query?: FieldValues;
    body?: PreparedRequest['body'];
    headers?: Record<string, string>;
    options?: RequestOptions;
    base?: string;
  } = {},
): PreparedRequest {
  return {
    url: `${base}${path}`,
    method,
    query,
    body,
    headers,
    description: { method, path, options },
  };
}

const echoed = async (request: PreparedRequest): Promise<Arrival> => {
  const outcome = await sendWithXhr(request, 2000);
  if (outcome.kind !== 'reply') throw new Error(`no reply: ${JSON.stringify(outcome)}`);
  return JSON.parse(outcome.text) as Arrival;
};

describe('replies', () => {
  it.each([
    [200, '<h1>200</h1> not JSON'],
    [204, ''],
    [400, '<h1>400</h1> not JSON'],
    [401, '<h1>401</h1> not JSON'],
    [404, '<h1>404</h1> not JSON'],
    [500, '<h1>500</h1> not JSON'],
    [503, '<h1>503</h1> not JSON'],
  ])('status %i is a reply with its body as text', async (status, text) => {
    await expect(sendWithXhr(prepared(`/status/${status}`), 2000)).resolves.toEqual({
      kind: 'reply',
      status,
      text,
    });
  });
});

describe('what goes on the wire', () => {
  it('a GET: the query in the address, no body and no content type', async () => {
    const arrival = await echoed(
      prepared('/echo', {
        query: { mobile: '8613800000001', name: 'Li Lei 李', skip: undefined, none: null, n: 0 },
        headers: { Authorization: 'Bearer t1', 'Content-Type': 'application/json' },
      }),
    );
    expect(arrival.method).toBe('GET');
    expect(arrival.url).toBe('/echo?mobile=8613800000001&name=Li+Lei+%E6%9D%8E&n=0');
    // What the service reads back from it.
    expect(Object.fromEntries(new URL(arrival.url, origin).searchParams)).toEqual({
      mobile: '8613800000001',
      name: 'Li Lei 李',
      n: '0',
    });
    expect(arrival.headers).toMatchObject({
      authorization: 'Bearer t1',
      accept: 'application/json, text/plain, */*',
    });
    expect(arrival.headers['content-type']).toBeUndefined();
    expect(arrival.body).toBe('');
  });

  it.each<[string, Record<string, string>, string]>([
    ['the JSON type when none is given', {}, 'application/json'],
    [
      'the type it was given',
      { 'content-type': 'application/json;charset=utf-8' },
      'application/json;charset=utf-8',
    ],
  ])('a JSON body with %s', async (_case, headers, contentType) => {
    const arrival = await echoed(
      prepared('/echo', { method: 'PUT', body: { nickname: 'Mia', gender: 2 }, headers }),
    );
    expect(arrival.method).toBe('PUT');
    expect(arrival.headers['content-type']).toBe(contentType);
    expect(JSON.parse(arrival.body)).toEqual({ nickname: 'Mia', gender: 2 });
  });

  it('a form with the multipart type and boundary the network chose, not the bare type', async () => {
    const form = new FormData();
    form.append('key', 'avatar/1.jpg');
    form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), '1.jpg');
    const arrival = await echoed(
      prepared('/echo', {
        method: 'POST',
        body: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    );
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      String(arrival.headers['content-type']),
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(arrival.body).toContain(`--${boundary}`);
    expect(arrival.body).toMatch(/name="key"\r\n\r\navatar\/1\.jpg\r\n/);
    expect(arrival.body).toMatch(
      /name="file"; filename="1\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\njpeg bytes\r\n/,
    );
  });

  it('reports upload progress', async () => {
    // jsdom sends no sizes with it (browsers do; see sendWithXhr.test.ts for their reading).
    const progress: unknown[] = [];
    await echoed(
      prepared('/echo', {
        method: 'POST',
        body: { text: 'x'.repeat(64 * 1024) },
        options: { onUploadProgress: (event) => progress.push(event) },
      }),
    );
    expect(progress.length).toBeGreaterThan(0);
  });
});

describe('no reply', () => {
  it('a reply later than the time limit is a time-out, and the connection is given up', async () => {
    await expect(sendWithXhr(prepared('/slow'), 100)).resolves.toEqual({
      kind: 'timeout',
      description: 'timeout of 100ms exceeded',
    });
    await waitFor(() => closed.length === 1);
  });

  it('a refused connection is offline', async () => {
    // No time limit: jsdom would keep its timer running after the failure.
    await expect(sendWithXhr(prepared('/echo', { base: closedOrigin }), 0)).resolves.toEqual({
      kind: 'offline',
      description: 'Network Error',
    });
  });

  it('an address of another scheme is refused without a request', async () => {
    await expect(
      sendWithXhr(prepared('', { base: 'ftp://bucket.example.com/x' }), 2000),
    ).resolves.toEqual({ kind: 'error', description: 'Unsupported protocol ftp:' });
  });

  it('a call aborted beforehand is cancelled and sends nothing', async () => {
    const controller = new AbortController();
    controller.abort('Left the page');
    await expect(
      sendWithXhr(prepared('/echo', { options: { signal: controller.signal } }), 2000),
    ).resolves.toEqual({ kind: 'cancelled', reason: 'Left the page' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(arrivals).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['no reason', undefined, 'Aborted'],
    ['a text', 'Closed the upload', 'Closed the upload'],
    ['an error', new Error('Replaced by a newer request'), 'Replaced by a newer request'],
  ])(
    'a call aborted in flight with %s is cancelled with it, and the connection closed',
    async (_case, reason, expected) => {
      const controller = new AbortController();
      const pending = sendWithXhr(
        prepared('/slow', { options: { signal: controller.signal } }),
        2000,
      );
      await waitFor(() => arrivals.length === 1);
      controller.abort(reason);
      await expect(pending).resolves.toEqual({ kind: 'cancelled', reason: expected });
      await waitFor(() => closed.length === 1);
    },
  );
});

async function waitFor(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition never came true');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
