import { signIn } from '../testing/signIn';
import { startTestService, type TestService } from '../testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.base}/dev/reset`, { method: 'POST' }));

const failFor = (account: string, cancellationChecksFail: unknown) =>
  fetch(`${service.base}/dev/cancellation/checks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, cancellationChecksFail }),
  });

const check = async (token: string) =>
  (await service.api('GET', '/s/user/cancellation/check', { token })).body;

describe('checks failing for one account', () => {
  it('fail only for that account, block its confirmation, and end with a reset', async () => {
    const lily = await signIn(service, '8613800000001');
    const tom = await signIn(service, '8613800000002');
    expect((await failFor('8613800000001', ['assetsSettled'])).status).toBe(200);
    expect(await check(lily)).toEqual({ accountSafe: true, assetsSettled: false });
    expect(await check(tom)).toEqual({ accountSafe: true, assetsSettled: true });

    await service.api('GET', '/s/user/cancellation/sms', { token: lily });
    const code = await service.codeFor('8613800000001');
    await service.api('POST', '/s/user/cancellation/verify', { token: lily, body: { code } });
    const confirmed = await service.api('POST', '/s/user/cancellation/confirm', {
      token: lily,
      body: { code },
    });
    expect(confirmed.body.code).toBe('cancellation.check.failed');

    await fetch(`${service.base}/dev/reset`, { method: 'POST' });
    expect(await check(await signIn(service, '8613800000001'))).toEqual({
      accountSafe: true,
      assetsSettled: true,
    });
  });

  it.each([
    ['an unknown account', '8613811112222', ['accountSafe']],
    ['an unknown check', '8613800000001', ['noDebts']],
  ])('refuses %s', async (_name, account, names) => {
    expect((await failFor(account, names)).status).toBe(400);
  });
});
