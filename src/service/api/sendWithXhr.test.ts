import { sendWithXhr } from './sendWithXhr';
import { type PreparedRequest, type UploadProgress } from './types';

// What real engines do that jsdom does not (upload sizes, a load without status, an abort of
// their own), played by a small XMLHttpRequest double; the contract test has the real thing.
class XhrDouble {
  static last: XhrDouble;
  status = 0;
  responseText = '';
  timeout = 0;
  responseType = '';
  headers: Record<string, string> = {};
  sent: unknown;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private progress: ((event: Partial<ProgressEvent>) => void)[] = [];
  upload = {
    addEventListener: (_type: 'progress', listener: (event: Partial<ProgressEvent>) => void) => {
      this.progress.push(listener);
    },
  };

  constructor() {
    XhrDouble.last = this;
  }
  open(): void {}
  setRequestHeader(name: string, value: string): void {
    // As browsers do: header values are byte strings.
    if (/[^\x00-\xff]/.test(value)) throw new SyntaxError(`'${value}' is not a valid value`);
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  abort(): void {
    this.onabort?.();
  }
  uploaded(event: Partial<ProgressEvent>): void {
    for (const listener of this.progress) listener(event);
  }
}

const realXhr = global.XMLHttpRequest;
beforeEach(() => {
  global.XMLHttpRequest = XhrDouble as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
});

function upload(headers: Record<string, string> = {}, progress: UploadProgress[] = []) {
  const request: PreparedRequest = {
    url: 'https://bucket.example.com/',
    method: 'POST',
    query: {},
    body: { a: 1 },
    headers,
    description: {
      method: 'POST',
      path: 'https://bucket.example.com/',
      options: { onUploadProgress: (event) => progress.push(event) },
    },
  };
  return sendWithXhr(request, 1000);
}

describe('upload progress', () => {
  it('passes the sizes on, the total only when the engine knows it', async () => {
    const progress: UploadProgress[] = [];
    const pending = upload({}, progress);
    const xhr = XhrDouble.last;
    xhr.uploaded({ lengthComputable: true, loaded: 40, total: 100 });
    xhr.uploaded({ lengthComputable: false, loaded: 70, total: 0 });
    xhr.status = 201;
    xhr.onload?.();
    await expect(pending).resolves.toEqual({ kind: 'reply', status: 201, text: '' });
    expect(progress).toEqual([
      { loaded: 40, total: 100 },
      { loaded: 70, total: undefined },
    ]);
  });
});

describe('engine failures', () => {
  it.each<[string, Record<string, string>, (xhr: XhrDouble) => void, string]>([
    ['a load without status', {}, (xhr) => xhr.onload?.(), 'Request aborted'],
    ['an abort the app did not ask for', {}, (xhr) => xhr.abort(), 'Request aborted'],
    [
      'a header the engine refuses',
      { 'X-Name': '李' },
      () => undefined,
      "'李' is not a valid value",
    ],
  ])('%s is an error, not a reply', async (_case, headers, act, description) => {
    const pending = upload(headers);
    act(XhrDouble.last);
    await expect(pending).resolves.toEqual({ kind: 'error', description });
  });
});
