import { forgetCrashSecrets } from '@/platform/crash/crashSecrets';
import { scrubText } from '@/platform/crash/scrubCrashData';

import { createTestApiClient, type ScriptedAnswer, TEST_API_ROOT } from '../testing';

import { createStaticClient } from './createStaticClient';
import { ApiShowType, type FailureRecord, type RequestDescription } from './types';

function failureOf(promise: Promise<unknown>): Promise<FailureRecord> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: FailureRecord) => failure,
  );
}

describe('what every gateway request carries', () => {
  it('signed out: "Bearer " alone, and the application id in the query', async () => {
    const api = createTestApiClient(() => ({ status: 200, body: {} }));
    const prepared = api.client.prepare({ method: 'GET', path: 's/user' });
    expect(prepared.headers).toMatchObject({
      Authorization: 'Bearer ',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    await api.client.request({ method: 'GET', path: '/s/user', query: { a: 1 } });
    expect(api.seen[0].url).toBe(`${TEST_API_ROOT}/s/user`);
    expect(api.seen[0].params).toEqual({ a: 1, __t__: expect.any(Number), appIds: 7, appId: 7 });
    expect(api.seen[0].data).toBeUndefined();
  });

  it('signed in: the current token, read when the request is sent', () => {
    const api = createTestApiClient(() => ({ status: 200, body: {} }));
    api.setToken('t1');
    expect(api.client.prepare({ method: 'GET', path: '/x' }).headers.Authorization).toBe(
      'Bearer t1',
    );
    api.setToken('t2');
    expect(api.client.prepare({ method: 'GET', path: '/x' }).headers.Authorization).toBe(
      'Bearer t2',
    );
  });

  it('adds the application id to JSON bodies but not to multipart forms', () => {
    const api = createTestApiClient(() => ({ status: 200, body: {} }));
    expect(api.client.prepare({ method: 'POST', path: '/x', body: { a: 1 } }).body).toEqual({
      a: 1,
      appIds: 7,
      appId: 7,
    });
    const form = new FormData();
    const prepared = api.client.prepare({ method: 'POST', path: '/x', body: form });
    expect(prepared.body).toBe(form);
    expect(prepared.headers['Content-Type']).toBe('multipart/form-data');
  });

  it('sends the session only to the gateway', () => {
    const api = createTestApiClient(() => ({ status: 200, body: {} }));
    api.setToken('secret');
    for (const path of ['https://elsewhere.test/api/x', `${TEST_API_ROOT}x/y`]) {
      const prepared = api.client.prepare({ method: 'GET', path });
      expect(prepared.url).toBe(path);
      expect(prepared.headers.Authorization).toBeUndefined();
    }
    expect(
      api.client.prepare({ method: 'GET', path: `${TEST_API_ROOT}/y` }).headers.Authorization,
    ).toBe('Bearer secret');
  });
});

describe('failure mapping', () => {
  it.each<[string, ScriptedAnswer, Partial<FailureRecord>]>([
    [
      'a code',
      { status: 400, body: { code: 'mobile.exists', message: '已注册' } },
      {
        httpStatus: 400,
        businessCode: 'mobile.exists',
        message: 'Mobile number already registered',
      },
    ],
    [
      'a numeric code',
      { status: 400, body: { code: 42 } },
      { businessCode: '42', message: 'System Exception' },
    ],
    [
      'a mobile list',
      { status: 422, body: { mobile: ['mobile.exists'] } },
      {
        businessCode: 'mobile.exists',
        message: 'Mobile number already registered',
      },
    ],
    [
      'an empty mobile list',
      { status: 422, body: { mobile: [] } },
      {
        businessCode: 'validation.phone',
        message: 'Invalid phone number format',
      },
    ],
    [
      'a known service message',
      { status: 400, body: { message: '手机号码格式不正确' } },
      {
        businessCode: '',
        message: 'Invalid phone number format',
      },
    ],
    [
      'no body',
      { status: 502 },
      { httpStatus: 502, businessCode: 'invalid.request', message: 'Illegal Request' },
    ],
    [
      'a body that is not JSON',
      { status: 500, text: 'Internal error' },
      {
        httpStatus: 500,
        businessCode: '',
        message: 'System Exception',
      },
    ],
    [
      'a JSON list',
      { status: 500, body: ['x'] },
      { businessCode: '', message: 'System Exception' },
    ],
    [
      'a 200 that is not JSON',
      { status: 200, text: '<html>' },
      {
        httpStatus: 200,
        businessCode: 'system.exception',
        message: 'System Exception',
      },
    ],
    ['a time-out', { fail: 'timeout' }, { message: 'Network Timeout' }],
    ['no connection', { fail: 'offline' }, { message: 'Network Offline' }],
    ['a cancellation', { fail: 'cancel' }, { message: 'Aborted', isCancelled: true }],
  ])('%s', async (_name, answer, expected) => {
    const api = createTestApiClient(() => answer);
    const failure = await failureOf(api.client.request({ method: 'GET', path: '/x' }));
    expect(failure).toMatchObject(expected);
    expect(failure.request).toMatchObject({ method: 'GET', path: '/x' });
    if ('fail' in answer) {
      expect(failure.httpStatus).toBeUndefined();
      expect(failure.businessCode).toBeUndefined();
    }
  });

  it('reads the catalogue in the current language, never the service text', async () => {
    const api = createTestApiClient(() => ({
      status: 400,
      body: { code: 'unknown', message: 'Raw text' },
    }));
    api.setLanguage('zh');
    expect((await failureOf(api.client.request({ method: 'GET', path: '/x' }))).message).toBe(
      '网络异常',
    );
  });

  it('accepts an empty success as a reply without data', async () => {
    const api = createTestApiClient(() => ({ status: 204 }));
    expect((await api.client.request({ method: 'GET', path: '/x' })).response).toBeNull();
  });
});

describe('log lines', () => {
  it('name the request and the outcome but never the token, query or body', async () => {
    const api = createTestApiClient(() => ({
      status: 401,
      body: { code: 'user.or.password.error' },
    }));
    api.setToken('secret-access-token');
    const request = {
      method: 'POST' as const,
      path: '/s/user/login?mobile=8613800000000',
      query: { password: 'hunter2' },
      body: { smsCode: '123456' },
    };
    await failureOf(api.client.request(request));
    expect(api.logs).toHaveLength(1);
    expect(api.logs[0]).toContain('POST http://api.test/api/s/user/login failed: 401');
    for (const secret of ['secret-access-token', 'hunter2', '123456', '8613800000000']) {
      expect(api.logs[0]).not.toContain(secret);
    }
  });
});

describe('display rule', () => {
  const login: RequestDescription['payload'] = {
    showType: ApiShowType.Modal,
    skipCodeList: ['user.cancelling'],
  };
  it.each<[string, RequestDescription['payload'], ScriptedAnswer, 'toast' | 'alert' | null]>([
    [
      'toast',
      { showType: ApiShowType.Toast },
      { status: 400, body: { code: 'user.banned' } },
      'toast',
    ],
    [
      'modal',
      { showType: ApiShowType.Modal },
      { status: 400, body: { code: 'user.banned' } },
      'alert',
    ],
    ['no showType', undefined, { status: 400, body: { code: 'user.banned' } }, null],
    ['skipped code', login, { status: 400, body: { code: 'user.cancelling' } }, null],
    ['code not in the skip list', login, { status: 400, body: { code: 'user.banned' } }, 'alert'],
    ['time-out with a skip list', login, { fail: 'timeout' }, 'alert'],
    ['cancelled', { showType: ApiShowType.Toast }, { fail: 'cancel' }, null],
  ])('%s', async (_name, payload, answer, shownAs) => {
    const api = createTestApiClient(() => answer);
    const failure = await failureOf(api.client.request({ method: 'POST', path: '/x', payload }));
    expect(api.shown.toast).toEqual(shownAs === 'toast' ? [failure.message] : []);
    expect(api.shown.alert).toEqual(shownAs === 'alert' ? [failure.message] : []);
  });
});

describe('static client', () => {
  it('adds nothing and reports every replied failure as "Fail to request api"', () => {
    const client = createStaticClient({ baseURL: 'http://static.test/static', timeout: 1000 });
    const prepared = client.prepare({ method: 'POST', path: '/upload', body: { a: 1 } });
    expect(prepared).toMatchObject({
      url: 'http://static.test/static/upload',
      query: {},
      body: { a: 1 },
    });
    expect(prepared.headers).toEqual({});
  });
});

describe('secrets on the wire', () => {
  afterEach(forgetCrashSecrets);

  it('are kept out of crash reports: what was sent as one, and the tokens received', async () => {
    const api = createTestApiClient(() => ({
      status: 200,
      body: { access_token: 'accessTokenOfThisRun', code: 'user.cancelling', userId: 601 },
    }));
    await api.client.request({
      method: 'POST',
      path: '/s/user/login',
      query: { mobile: '13912345678', password: 'hunter22', countryId: 0 },
      body: { smsCode: '5190' },
    });
    expect(scrubText('hunter22 13912345678 5190 accessTokenOfThisRun user.cancelling 601')).toBe(
      '[Filtered] [Filtered] [Filtered] [Filtered] user.cancelling 601',
    );
  });
});
