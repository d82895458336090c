/*
 * Takes an account through cancellation: a code is issued to its phone or e-mail, verified, and
 * then presented again to confirm. The steps are tied together by the store's
 * verifiedCancellations entry for the account, which either verify route writes and the confirm
 * route reads and removes. Confirming also needs every check to pass, then marks the account as
 * cancelled and revokes its sessions. Where development endpoints are on, one more route makes
 * chosen checks fail for a single account.
 */
import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { fieldsOf, requireSession, text, type ServiceContext } from '../serviceContext';
import { CANCELLATION_WAIT_MS, phoneIdentity, sameCode } from '../state/store';
import { type Family } from '../state/types';

/**
 * These names are the keys of the check reply and also the values accepted in
 * cancellationChecksFail, here and in the development settings.
 */
export const CANCELLATION_CHECKS = ['accountSafe', 'assetsSettled'] as const;
/**
 * Counted on the store's clock from the moment of verification. A code verified at 0 ms is
 * accepted up to 1,799,999 ms and refused at 1,800,000.
 */
const VERIFIED_FOR_MS = 30 * 60_000;

/**
 * Checks that fail for one account only, so that journeys sharing a service need not change the
 * global setting. Keyed by the account record, so a state reset (new records) forgets them.
 */
const failingByFamily = new WeakMap<Family, readonly string[]>();

/**
 * Joins the global failures with the account's own, so an override can add a failure but not lift
 * a global one. With accountSafe failing globally and assetsSettled for this account, both come
 * back false.
 */
function checks(ctx: ServiceContext, family: Family): Record<string, boolean> {
  const failing = [
    ...ctx.store.settings.cancellationChecksFail,
    ...(failingByFamily.get(family) ?? []),
  ];
  return Object.fromEntries(CANCELLATION_CHECKS.map((name) => [name, !failing.includes(name)]));
}

/**
 * An empty list passes, which is what lets [] clear an override.
 */
function isCheckList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((name) => (CANCELLATION_CHECKS as readonly unknown[]).includes(name))
  );
}

const phoneOf = (family: Family) => family.callingCode + family.mobile;

/**
 * Cancellation: the checks, a code to the account's phone or e-mail, its verification, then the
 * confirmation with the verified code, which freezes the account for 30 days.
 */
export function registerCancellationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.get('/api/s/user/cancellation/check', async (request) => {
    const { family } = requireSession(ctx, request);
    return checks(ctx, family);
  });

  if (ctx.options.devEndpoints) {
    // { account: phone as sent or e-mail, cancellationChecksFail: [...] }; [] clears the override.
    app.post('/dev/cancellation/checks', async (request) => {
      const fields = fieldsOf(request);
      const account = text(fields.account).trim();
      const family = account.includes('@')
        ? store.findFamilyByEmail(account)
        : store.findFamilyByPhone(account);
      if (!family) throw badRequest('invalid.request', 'No account with that phone or e-mail');
      if (!isCheckList(fields.cancellationChecksFail)) {
        throw badRequest(
          'invalid.request',
          `cancellationChecksFail lists of ${CANCELLATION_CHECKS.join(', ')}`,
        );
      }
      // Replaces the account's earlier override as a whole; the two lists are not merged.
      failingByFamily.set(family, [...fields.cancellationChecksFail]);
      return checks(ctx, family);
    });
  }

  app.get('/api/s/user/cancellation/sms', async (request) => {
    const { family } = requireSession(ctx, request);
    if (!family.mobile) throw badRequest('invalid.request', 'The account has no phone number');
    // The code is filed under phoneIdentity and the purpose 'cancellation'; the verify route must
    // look it up with the same pair.
    store.issueCode('sms', phoneIdentity(family), 'cancellation', 4, phoneOf(family));
    return {};
  });

  app.get('/api/s/user/cancellation/email', async (request) => {
    const { family } = requireSession(ctx, request);
    if (!family.email) throw badRequest('invalid.request', 'The account has no e-mail address');
    store.issueCode('email', family.email, 'cancellation', 6);
    return {};
  });

  app.post('/api/s/user/cancellation/verify', async (request) => {
    const { family } = requireSession(ctx, request);
    // An account without a phone gets the same answer as a wrong code.
    const code = family.mobile
      ? store.checkCode(phoneIdentity(family), 'cancellation', fieldsOf(request).code, true)
      : null;
    if (!code) throw badRequest('invalid.sms.code', '短信验证码错误');
    // One entry per account, shared with the e-mail route: a later verification by either way
    // replaces the earlier code and starts its time afresh.
    store.verifiedCancellations.set(family.id, { code, expiresAt: store.now() + VERIFIED_FOR_MS });
    return {};
  });

  app.post('/api/s/user/cancellation/verifyEmail', async (request) => {
    const { family } = requireSession(ctx, request);
    const code = family.email
      ? store.checkCode(family.email, 'cancellation', fieldsOf(request).code, true)
      : null;
    if (!code) throw badRequest('invalid.code', '邮件验证码错误');
    store.verifiedCancellations.set(family.id, { code, expiresAt: store.now() + VERIFIED_FOR_MS });
    return {};
  });

  app.post('/api/s/user/cancellation/confirm', async (request) => {
    const { family, session } = requireSession(ctx, request);
    const verified = store.verifiedCancellations.get(family.id);
    const now = store.now();
    // No verification, an expired one and a different code all give the same error.
    if (
      !verified ||
      verified.expiresAt <= now ||
      !sameCode(fieldsOf(request).code, verified.code)
    ) {
      throw badRequest('invalid.code', '验证码错误，请重新验证');
    }
    // The checks run again because their outcome may have changed since the app asked. A failure
    // here leaves the verified code in place, so confirming can be repeated with it until it
    // expires.
    if (Object.values(checks(ctx, family)).includes(false)) {
      throw badRequest('cancellation.check.failed', '账号资产未结清');
    }
    // A verified code confirms once; repeating the request needs a new verification.
    store.verifiedCancellations.delete(family.id);
    family.cancellation = { appliedAt: now, clearAt: now + CANCELLATION_WAIT_MS };
    // Every other product signed in to the account is signed out; this session may still sign
    // itself out, but can no longer be renewed.
    store.revokeFamilySessions(family.id, session.accessToken);
    ctx.log(`account ${family.id} cancelled, cleared after 30 days`);
    // The store keeps milliseconds, the reply gives whole seconds rounded down: 1,999 ms becomes
    // 1.
    return {
      applyTime: Math.floor(now / 1000),
      clearTime: Math.floor(family.cancellation.clearAt / 1000),
    };
  });
}
