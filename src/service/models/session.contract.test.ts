import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type FastifyInstance } from 'fastify';

import { setTestServiceOrigin } from '@/service/testing/testServiceConfig';

import { createService } from '../../../dev/service/createService';
import type * as ClientsModule from '../api/apiClients';
import { setAuthToken } from '../api/authToken';
import { resetStore } from '../store/modelStore';

import type * as ModelsModule from './index';

type Models = typeof ModelsModule;
type Clients = typeof ClientsModule;

// The clients read their addresses when first loaded, so they are loaded once the service
// listens and these getters know its port.
let mockOrigin = '';
jest.mock('@/config', () =>
  require('@/service/testing/testServiceConfig').configForTestService(),
);
// Failure display is the overlays' concern; here it is only recorded.
jest.mock('@/app/components/overlay', () => ({
  Toast: { show: jest.fn() },
  Alert: { show: jest.fn() },
}));
jest.mock('@/app/components/overlay/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/app/components/overlay/Alert', () => ({ Alert: { show: jest.fn() } }));

const PASSWORD = 'tibo1234';
const CN = 0;
const PICTURE = join(__dirname, '../../../assets/flags/cn.png');

let service: FastifyInstance;
let m: Models;
let clients: Clients;

async function dev(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${mockOrigin}/dev${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

async function codeFor(receiver: string): Promise<string> {
  const codes = (await dev('GET', '/codes')) as Record<string, string>;
  return codes[receiver];
}

/** A gateway call as a model would make it (session header, application id). */
function api<R = unknown>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) {
  return clients.$api.request<R>({ method, path, body }).then((result) => result.response);
}

async function signInWithPassword(mobile: string, subAccountId?: number) {
  await m.passportModel.login(mobile, PASSWORD, CN, 0, subAccountId);
}

beforeAll(async () => {
  service = createService({ quiet: true, webRoot: '/nonexistent-web-root' });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  mockOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  setTestServiceOrigin(mockOrigin);
  m = jest.requireActual<Models>('./index');
  clients = jest.requireActual<Clients>('../api/apiClients');
});

afterAll(async () => {
  m.clearRefreshInterval();
  await service.close();
});

beforeEach(async () => {
  await dev('POST', '/reset');
  // A session of an earlier test must not leak into the next one.
  await m.removeToken();
  resetStore();
  setAuthToken(null);
});

describe('sign-in', () => {
  it('signs in by SMS code and reads the user record', async () => {
    await m.passportModel.requestLoginSmsCode('8613800000001', 1, CN);
    const code = await codeFor('8613800000001');

    await m.passportModel.smsLogin('8613800000001', code, undefined, 0, CN);

    expect(m.tokenModel.isLogin()).toBe(true);
    await m.userModel.getUserInfo();
    expect(m.userModel.data).toMatchObject({
      id: 101,
      nickname: 'Lily',
      mobile: expect.stringContaining('13800000001'),
    });
    expect(await m.loadAccountStorage()).toBe('8613800000001');
  });

  it('signs in by password, opening the remembered child', async () => {
    await signInWithPassword('8613800000002', 202);
    await m.userModel.getUserInfo();
    expect(m.userModel.data.id).toBe(202);
  });

  it('refuses a wrong password with the reply code', async () => {
    await expect(m.passportModel.login('8613800000002', 'wrong-pass', CN)).rejects.toMatchObject({
      httpStatus: 400,
      businessCode: 'user.or.password.error',
    });
    expect(m.tokenModel.isLogin()).toBe(false);
  });

  it.each([
    ['a seeded e-mail account', 'parent@example.com', 601],
    ['a new e-mail address, registered on the way', 'new.parent@example.com', undefined],
  ])('signs in by e-mail: %s', async (_case, email, childId) => {
    await m.passportModel.emailLogin(email, PASSWORD);
    await m.userModel.getUserInfo();
    expect(m.userModel.data.email).toBe(email);
    if (childId) expect(m.userModel.data.id).toBe(childId);
  });
});

describe('session', () => {
  it('signs out: the token is gone here and revoked at the service', async () => {
    await signInWithPassword('8613800000001');
    const oldToken = m.tokenModel.data.access_token;

    await m.passportModel.logout();

    expect(m.tokenModel.isLogin()).toBe(false);
    expect(await m.checkLogin()).toBeNull();
    const reply = await fetch(`${mockOrigin}/api/s/user?appId=7`, {
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    expect(reply.status).toBe(401);
  });

  it('refreshes the pair', async () => {
    await signInWithPassword('8613800000001');
    const before = m.tokenModel.data;

    await m.tokenModel.refreshToken(before.refresh_token, '');

    expect(m.tokenModel.data.access_token).not.toBe(before.access_token);
    await expect(m.userModel.getUserInfo()).resolves.toBeTruthy();
  });

  it('renews an access token the service has expired and sends the request again', async () => {
    await signInWithPassword('8613800000001');
    const expired = m.tokenModel.data.access_token;
    await dev('POST', '/tokens/expire', { account: '8613800000001' });

    await m.userModel.getUserInfo();

    expect(m.userModel.data.id).toBe(101);
    expect(m.tokenModel.data.access_token).not.toBe(expired);
    expect(await m.checkLogin()).toBe(m.tokenModel.data.access_token);
  });

  it('signs out when the service has ended every session of the account', async () => {
    await signInWithPassword('8613800000001');
    const session = m.tokenModel.data.access_token;
    await api('GET', '/s/user/logout');
    m.setToken({ access_token: session, refresh_token: 'revoked', expires_in: 7200 });

    await expect(m.userModel.getUserInfo()).rejects.toMatchObject({ httpStatus: 401 });

    expect(m.tokenModel.isLogin()).toBe(false);
    expect(await m.checkLogin()).toBeNull();
  });

  it('signs out locally when the service rejects the refresh token', async () => {
    await signInWithPassword('8613800000001');
    const { refresh_token } = m.tokenModel.data;
    await api('GET', '/s/user/logout');

    await expect(m.tokenModel.refreshToken(refresh_token, '')).rejects.toMatchObject({
      httpStatus: 401,
    });

    expect(m.tokenModel.isLogin()).toBe(false);
    expect(await m.checkLogin()).toBeNull();
  });
});

describe('user record', () => {
  it('saves profile edits at the service', async () => {
    await signInWithPassword('8613800000001');
    await m.userModel.getUserInfo();

    await m.userModel.updateInfo({ nickname: 'Lulu', gender: 2, birthday: '2019-06-01' });
    expect(m.userModel.data).toMatchObject({ nickname: 'Lulu', gender: 2, birthday: '2019-06-01' });

    await m.userModel.getUserInfo();
    expect(m.userModel.data).toMatchObject({ nickname: 'Lulu', gender: 2, birthday: '2019-06-01' });
  });

  it('uploads a picture to object storage, serves it and sets it as the avatar', async () => {
    await signInWithPassword('8613800000001');
    const bytes = readFileSync(PICTURE);
    const progress: number[] = [];

    const address = await m.uploadFileModel.uploadFile(
      'avatar',
      {
        uri: '',
        filename: 'cn.png',
        type: 'image/png',
        blob: new Blob([bytes], { type: 'image/png' }),
      },
      { onUploadProgress: ({ loaded }) => progress.push(loaded) },
    );

    expect(address.startsWith(`${mockOrigin}/res/avatar/`)).toBe(true);
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    expect(progress.length).toBeGreaterThan(0);

    await m.userModel.updateAvatar(address, address);
    await m.userModel.getUserInfo();
    expect(m.userModel.data).toMatchObject({ headerSmall: address, headerLarge: address });
  });

  it('fails an upload whose signature was refused, without reaching object storage', async () => {
    await expect(
      m.uploadFileModel.uploadFile('avatar', { uri: '', filename: 'cn.png', type: 'image/png' }),
    ).rejects.toMatchObject({ httpStatus: 401 });
  });
});

describe('children, permissions and learning data', () => {
  it('lists the children and switches the session to another child', async () => {
    await signInWithPassword('8613800000002');
    await m.subAccountModel.getSubAccountList();
    expect(m.subAccountModel.data.map((child) => child.id)).toEqual([201, 202]);
    await m.permissionModel.check();
    expect(m.permissionModel.data.subAccountActive).toBe(true);

    const { response: pair } = await m.subAccountModel.switchSubAccount(202);
    await m.passportModel.logout();
    m.setToken(pair);

    await m.userModel.getUserInfo();
    expect(m.userModel.data.id).toBe(202);
    expect(m.subAccountModel.data).toEqual([]);
  });

  it('reads the course, its progress and the activity report of the signed-in child', async () => {
    await signInWithPassword('8613800000001');
    const course = await api<Record<string, unknown>>('GET', '/courses/241');
    expect(course).toMatchObject({ id: 241 });
    const progress = await api<{ lessonId: number; progress: number }[]>(
      'GET',
      '/s/progress/courses/241',
    );
    expect(progress.length).toBeGreaterThan(0);
    const report = await api<{ summary: unknown[] }>(
      'GET',
      's/progress/activities/summary?seriesId=32',
    );
    expect(report.summary.length).toBeGreaterThan(0);
  });

  it('offers the version of the service setting', async () => {
    await dev('POST', '/settings', { offeredVersion: '2.0.0' });
    const offer = await clients.$api.request<{ version: string; urls: string[] }>({
      method: 'GET',
      path: 'public/versions/shell/tiboEnglish?platform=android',
      query: { version: '1.0.0', channel: '', id: '' },
    });
    expect(offer.response.version).toBe('2.0.0');
    expect(offer.response.urls[0]).toMatch(/\.apk$/);
  });
});
