import { signIn } from './testing/signIn';
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.base}/dev/reset`, { method: 'POST' }));

const newChild = { nickname: 'Newkid', birthday: '2021-03-05', gender: 1 };

describe('children', () => {
  it.each([
    ['8613800000001', 1],
    ['8613800000002', 2],
    ['8613800000004', 4],
    ['8613800000005', 5],
  ])('lists the children of %s in server order', async (mobile, count) => {
    const token = await signIn(service, mobile);
    const list = await service.api('GET', '/s/user/sub/list', { token });
    expect(list.body).toHaveLength(count);
    expect(list.body[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        nickname: expect.any(String),
        headerSmall: expect.any(String),
        gender: expect.any(Number),
      }),
    );
  });

  it('switches the session to another child of the family only', async () => {
    const token = await signIn(service, '8613800000002');
    const switched = await service.api('POST', '/s/user/sub/switch', {
      token,
      body: { switchToUserId: 202 },
    });
    expect(switched.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 7200,
    });
    const user = await service.api('GET', '/s/user', {
      token: switched.body.access_token as string,
    });
    expect(user.body).toMatchObject({
      id: 202,
      nickname: 'Anna',
      mobile: '13800000002',
      email: 'two.kids@example.com',
    });
    const foreign = await service.api('POST', '/s/user/sub/switch', {
      token,
      body: { switchToUserId: 101 },
    });
    expect(foreign.status).toBe(400);
  });

  it('adds children up to four, then refuses', async () => {
    const token = await signIn(service, '8613800000002');
    for (const nickname of ['Third', 'Fourth']) {
      expect(
        (await service.api('POST', '/s/user/sub/add', { token, body: { ...newChild, nickname } }))
          .status,
      ).toBe(200);
    }
    const fifth = await service.api('POST', '/s/user/sub/add', {
      token,
      body: { ...newChild, nickname: 'Fifth' },
    });
    expect(fifth.body).toMatchObject({ code: 'sub.account.limit' });
    expect((await service.api('GET', '/s/user/sub/list', { token })).body).toHaveLength(4);
  });

  it.each([
    ['a nickname of two letters', { nickname: 'Ab' }],
    ['a Chinese nickname', { nickname: '小明小明' }],
    ['a future birthday', { birthday: '2999-01-01' }],
    ['an impossible date', { birthday: '2021-02-30' }],
    ['no gender', { gender: 0 }],
  ])('refuses a child with %s', async (_name, change) => {
    const token = await signIn(service, '8613800000001');
    const reply = await service.api('POST', '/s/user/sub/add', {
      token,
      body: { ...newChild, ...change },
    });
    expect(reply.status).toBe(400);
  });

  it('answers the multi-child permission and holds inactive families to one more child', async () => {
    const active = await signIn(service, '8613800000001');
    const inactive = await signIn(service, '8613800000006');
    expect((await service.api('GET', '/s/user/permissions', { token: active })).body).toEqual({
      subAccountActive: true,
    });
    expect((await service.api('GET', '/s/user/permissions', { token: inactive })).body).toEqual({
      subAccountActive: false,
    });
    const refused = await service.api('POST', '/s/user/sub/add', {
      token: inactive,
      body: newChild,
    });
    expect(refused.body).toMatchObject({ code: 'sub.account.inactive' });
  });
});

describe('profile and bindings', () => {
  it('updates only the fields sent, after checking them', async () => {
    const token = await signIn(service, '8613800000001');
    const bad = await service.api('PUT', '/s/user', { token, body: { nickname: 'Tom!' } });
    expect(bad.status).toBe(400);
    const ok = await service.api('PUT', '/s/user', {
      token,
      body: { nickname: 'Lilian', gender: 2, birthday: '2020-05-07' },
    });
    expect(ok.body).toMatchObject({ nickname: 'Lilian', birthday: '2020-05-07', gender: 2 });
    const avatar = await service.api('PUT', '/s/user/avatar', {
      token,
      body: { headerSmall: 'http://x.test/a.png', headerLarge: 'http://x.test/a.png' },
    });
    expect(avatar.body).toMatchObject({ headerSmall: 'http://x.test/a.png', nickname: 'Lilian' });
  });

  it('reads and removes a social binding; an empty record means unbound', async () => {
    const token = await signIn(service, '8613800000001');
    expect((await service.api('GET', '/s/user/socials/vivo-plimo', { token })).body).toMatchObject({
      socialType: 'vivo-plimo',
    });
    expect((await service.api('GET', '/s/user/socials/huawei-plimo', { token })).body).toEqual({});
    expect((await service.api('DELETE', '/s/user/social/vivo-plimo', { token })).status).toBe(200);
    expect((await service.api('GET', '/s/user/socials/vivo-plimo', { token })).body).toEqual({});
  });
});
