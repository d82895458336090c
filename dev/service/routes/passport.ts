import { type FastifyInstance } from 'fastify';

import { ApiError, badRequest, invalidPhone, unauthorized } from '../httpErrors';
import { hashPassword, verifyPassword } from '../passwords';
import { fieldsOf, integer, requireSession, type ServiceContext, text } from '../serviceContext';
import { ATTEMPT_LIMIT, phoneIdentity, type TokenReply } from '../state/store';
import { type Family } from '../state/types';
import { isMail, isPassword, parsePhone, parseVoicePhone } from '../validation';

const wrongCredentials = () => badRequest('user.or.password.error', '账号或密码错误');
const attemptLimited = () => new ApiError(429, ATTEMPT_LIMIT, '尝试次数过多，请稍后再试');
const badPassword = () =>
  badRequest('invalid.request', '密码长度为6-30位，且只能包含字母、数字、“-”和“_”');

/**
 * Ends a successful credential check: refuses banned accounts, asks before lifting a pending
 * cancellation (force = 1 lifts it) and opens the session of the requested or first child.
 */
function openSession(
  ctx: ServiceContext,
  family: Family,
  fields: Record<string, unknown>,
): TokenReply {
  if (family.banned) throw badRequest('user.banned', '账号已被封禁，请联系客服处理');
  if (family.cancellation) {
    if (integer(fields.force) !== 1) {
      throw badRequest('user.cancelling', '当前账号已注销，处于冻结状态。确定解除冻结恢复账号？');
    }
    family.cancellation = null;
    ctx.store.verifiedCancellations.delete(family.id);
    ctx.log(`account ${family.id} restored from cancellation`);
  }
  const wanted = integer(fields.subAccountId);
  const childId =
    wanted !== undefined && family.childIds.includes(wanted)
      ? wanted
      : (family.childIds[0] ?? ctx.store.createChild(family.id, {}).id);
  return ctx.store.issueSession(family.id, childId);
}

/**
 * Checks a password against an account's record (none: no such account, or no password set),
 * counting the try for `triesKey` before the hash is computed, so that tries sent at once cannot
 * all slip in ahead of the lock. Only a right password takes the count back.
 */
async function passwordMatches(
  ctx: ServiceContext,
  triesKey: string,
  password: string,
  record: string | null,
): Promise<boolean> {
  const { passwordTries } = ctx.store;
  if (passwordTries.locked(triesKey, ctx.store.now())) throw attemptLimited();
  passwordTries.fail(triesKey, ctx.store.now());
  const matches = await verifyPassword(password, record);
  if (matches) passwordTries.forget(triesKey);
  return matches;
}

function phoneOf(fields: Record<string, unknown>) {
  const countryId = integer(fields.countryId);
  const phone = parsePhone(text(fields.mobile), countryId);
  if (!phone) throw invalidPhone();
  return phone;
}

export function registerPassportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.post('/api/s/user/sms/login', async (request) => {
    const fields = fieldsOf(request);
    const phone = phoneOf(fields);
    store.issueCode('sms', phone.key, 'login', 4, text(fields.mobile));
    return {};
  });

  app.post('/api/s/user/voice/login', async (request) => {
    const phone = parseVoicePhone(text(fieldsOf(request).mobile));
    if (!phone) throw invalidPhone();
    store.issueCode('voice', phone.key, 'login', 4, phone.key);
    return {};
  });

  // A new phone number is registered by its first sign-in. The code is used up only by a
  // successful sign-in: after "user.cancelling" the app repeats the request with force = 1 and
  // the same code.
  app.post('/api/s/user/login/sms', async (request) => {
    const fields = fieldsOf(request);
    const phone = phoneOf(fields);
    const smsCode = text(fields.smsCode);
    const checked = () => {
      if (!store.checkCode(phone.key, 'login', smsCode, false)) {
        throw badRequest('invalid.sms.code', '短信验证码错误');
      }
    };
    checked();
    const password = text(fields.password);
    // A new account's password is hashed before anything is decided: from here on no other
    // request can come in between, so one code opens one session and registers one account.
    const passwordHash =
      !store.findFamilyByPhone(phone.key) && password && isPassword(password)
        ? await hashPassword(password)
        : null;
    checked();
    let family = store.findFamilyByPhone(phone.key);
    if (!family) {
      family = store.createFamily({
        callingCode: phone.region.callingCode,
        mobile: phone.national,
        countryId: phone.region.countryId,
        passwordHash,
      });
      ctx.log(`registered account ${family.id} by phone`);
    }
    const reply = openSession(ctx, family, fields);
    store.checkCode(phone.key, 'login', smsCode, true);
    return reply;
  });

  // An unknown account takes as long to answer as a wrong password of a known one, and both
  // count towards the lock of what was asked for.
  app.post('/api/s/user/login', async (request) => {
    const fields = fieldsOf(request);
    const phone = phoneOf(fields);
    const found = store.findFamilyByPhone(phone.key);
    const triesKey = found ? `account:${found.id}` : `phone:${phone.key}`;
    const matches = await passwordMatches(
      ctx,
      triesKey,
      text(fields.password),
      found?.passwordHash ?? null,
    );
    const family = found && store.families.get(found.id);
    if (!family) throw wrongCredentials();
    if (!family.passwordHash) throw badRequest('user.password.not.set', '用户没有设置过密码');
    if (!matches) throw wrongCredentials();
    return openSession(ctx, family, fields);
  });

  app.post('/api/s/user/loginByEmail', async (request) => {
    const fields = fieldsOf(request);
    const email = text(fields.email).trim();
    const password = text(fields.password);
    if (!isMail(email)) throw badRequest('invalid.request', '邮箱格式不正确');
    const found = store.findFamilyByEmail(email);
    if (!found && integer(fields.autoRegister) === 1) {
      if (!isPassword(password)) throw badPassword();
      const passwordHash = await hashPassword(password);
      // Another sign-in may have registered the address meanwhile: it then counts as known.
      if (!store.findFamilyByEmail(email)) {
        const family = store.createFamily({ email, passwordHash });
        ctx.log(`registered account ${family.id} by e-mail`);
        return openSession(ctx, family, fields);
      }
    }
    const known = found ?? store.findFamilyByEmail(email);
    const triesKey = known ? `account:${known.id}` : `email:${email.toLowerCase()}`;
    const matches = await passwordMatches(ctx, triesKey, password, known?.passwordHash ?? null);
    const family = known && store.families.get(known.id);
    if (!family) throw wrongCredentials();
    if (!family.passwordHash) throw badRequest('user.password.not.set', '用户没有设置过密码');
    if (!matches) throw wrongCredentials();
    return openSession(ctx, family, fields);
  });

  app.post('/api/s/user/refresh', async (request) => {
    const reply = store.refresh(text(fieldsOf(request).refresh_token));
    if (!reply) throw unauthorized('Refresh token is unknown, expired or revoked');
    return reply;
  });

  app.get('/api/s/user/logout', async (request) => {
    const { session } = requireSession(ctx, request, { allowCancelled: true });
    store.revokeSession(session.accessToken);
    return {};
  });

  // Password reset for e-mail accounts. The request answers the same whether or not the address
  // is registered, so it cannot be used to find out who has an account.
  app.post('/api/s/user/password/email/request', async (request) => {
    const email = text(fieldsOf(request).email).trim();
    if (!isMail(email)) throw badRequest('invalid.request', '邮箱格式不正确');
    // The address as sent is counted either way, so the limit says nothing about who has an account.
    store.takeCodeSend('email', email);
    const family = store.findFamilyByEmail(email);
    if (family) store.issueCodeCounted('email', family.email, 'passwordReset', 6, email);
    return {};
  });

  app.post('/api/s/user/password/email/reset', async (request) => {
    const fields = fieldsOf(request);
    const email = text(fields.email).trim();
    const password = text(fields.password);
    if (!isPassword(password)) throw badPassword();
    const family = store.findFamilyByEmail(email);
    if (!family || !store.checkCode(family.email, 'passwordReset', text(fields.code), true)) {
      throw badRequest('invalid.code', '邮件验证码错误');
    }
    family.passwordHash = await hashPassword(password);
    // A reset is what a parent does when someone else may know the old password.
    store.revokeFamilySessions(family.id);
    return {};
  });

  app.post('/api/s/user/sms/password/byUser', async (request) => {
    const { family } = requireSession(ctx, request);
    if (!family.mobile) throw badRequest('invalid.request', 'The account has no phone number');
    store.issueCode(
      'sms',
      phoneIdentity(family),
      'passwordEdit',
      4,
      family.callingCode + family.mobile,
    );
    return {};
  });

  app.post('/api/s/user/password/email/request/byUser', async (request) => {
    const { family } = requireSession(ctx, request);
    if (!family.email) throw badRequest('invalid.request', 'The account has no e-mail address');
    store.issueCode('email', family.email, 'passwordEdit', 6);
    return {};
  });

  app.post('/api/s/user/password/reset/byUser', async (request) => {
    const { family, session } = requireSession(ctx, request);
    const fields = fieldsOf(request);
    if (!isPassword(text(fields.password))) throw badPassword();
    if (
      !family.mobile ||
      !store.checkCode(phoneIdentity(family), 'passwordEdit', text(fields.smsCode), true)
    ) {
      throw badRequest('invalid.sms.code', '短信验证码错误');
    }
    family.passwordHash = await hashPassword(text(fields.password));
    // Whoever knew the old password is signed out; the parent who changed it stays in.
    store.revokeOtherSessions(family.id, session.accessToken);
    return {};
  });

  app.post('/api/s/user/password/email/reset/byUser', async (request) => {
    const { family, session } = requireSession(ctx, request);
    const fields = fieldsOf(request);
    if (!isPassword(text(fields.password))) throw badPassword();
    if (!family.email || !store.checkCode(family.email, 'passwordEdit', text(fields.code), true)) {
      throw badRequest('invalid.code', '邮件验证码错误');
    }
    family.passwordHash = await hashPassword(text(fields.password));
    store.revokeOtherSessions(family.id, session.accessToken);
    return {};
  });
}
