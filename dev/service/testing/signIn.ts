import { FIXTURE_PASSWORD } from '../state/fixtures';

import { type TestService } from './startTestService';

/** Signs a seeded phone account in with its password; gives the access token. */
export async function signIn(
  service: TestService,
  mobile: string,
  subAccountId?: number,
): Promise<string> {
  const reply = await service.api('POST', '/s/user/login', {
    query: {
      mobile,
      password: FIXTURE_PASSWORD,
      countryId: 0,
      force: 0,
      withSubAccounts: 1,
      ...(subAccountId ? { subAccountId } : {}),
    },
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${mobile} failed: ${reply.text}`);
  return reply.body.access_token as string;
}
