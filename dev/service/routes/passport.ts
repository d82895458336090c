import { type FastifyInstance } from 'fastify';

import { badRequest, invalidPhone, unauthorized } from '../httpErrors';
import { hashPassword, verifyPassword } from '../passwords';
import { fieldsOf, integer, requireSession, type ServiceContext, text } from '../serviceContext';
import { type TokenReply } from '../state/store';
import { type Family } from '../state/types';
import { isMail, isPassword, parsePhone, parseVoicePhone } from '../validation';

const wrongCredentials = () => badRequest('user.or.password.error', '账号或密码错误');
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
    if (!store.checkCode(phone.key, 'login', smsCode, false)) {
      throw badRequest('invalid.sms.code', '短信验证码错误');
    }
    let family = store.findFamilyByPhone(phone.key);
    if (!family) {
      const password = text(fields.password);
      family = store.createFamily({
        callingCode: phone.region.callingCode,
        mobile: phone.national,
        countryId: phone.region.countryId,
        passwordHash: password && isPassword(password) ? hashPassword(password) : null,
      });
      ctx.log(`registered account ${family.id} by phone`);
    }
    const reply = openSession(ctx, family, fields);
    store.checkCode(phone.key, 'login', smsCode, true);
    return reply;
  });

  app.post('/api/s/user/login', async (request) => {
    const fields = fieldsOf(request);
    const phone = phoneOf(fields);
    const family = store.findFamilyByPhone(phone.key);
    if (!family) throw wrongCredentials();
    if (!family.passwordHash) throw badRequest('user.password.not.set', '用户没有设置过密码');
    if (!verifyPassword(text(fields.password), family.passwordHash)) throw wrongCredentials();
    return openSession(ctx, family, fields);
  });

  app.post('/api/s/user/loginByEmail', async (request) => {
    const fields = fieldsOf(request);
    const email = text(fields.email).trim();
    const password = text(fields.password);
    if (!isMail(email)) throw badRequest('invalid.request', '邮箱格式不正确');
    let family = store.findFamilyByEmail(email);
    if (!family) {
      if (integer(fields.autoRegister) !== 1) throw wrongCredentials();
      if (!isPassword(password)) throw badPassword();
      family = store.createFamily({ email, passwordHash: hashPassword(password) });
      ctx.log(`registered account ${family.id} by e-mail`);
      return openSession(ctx, family, fields);
    }
    if (!family.passwordHash) throw badRequest('user.password.not.set', '用户没有设置过密码');
    if (!verifyPassword(password, family.passwordHash)) throw wrongCredentials();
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
    const family = store.findFamilyByEmail(email);
    if (family) store.issueCode('email', family.email, 'passwordReset', 6, email);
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
    family.passwordHash = hashPassword(password);
    // A reset is what a parent does when someone else may know the old password.
    store.revokeFamilySessions(family.id);
    return {};
  });

  app.post('/api/s/user/sms/password/byUser', async (request) => {
    const { family } = requireSession(ctx, request);
    if (!family.mobile) throw badRequest('invalid.request', 'The account has no phone number');
    store.issueCode('sms', family.callingCode + family.mobile, 'passwordEdit', 4);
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
      !store.checkCode(
        family.callingCode + family.mobile,
        'passwordEdit',
        text(fields.smsCode),
        true,
      )
    ) {
      throw badRequest('invalid.sms.code', '短信验证码错误');
    }
    family.passwordHash = hashPassword(text(fields.password));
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
    family.passwordHash = hashPassword(text(fields.password));
    store.revokeOtherSessions(family.id, session.accessToken);
    return {};
  });
}
