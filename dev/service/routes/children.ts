import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { fieldsOf, integer, requireSession, type ServiceContext, text } from '../serviceContext';
import { MAX_CHILDREN } from '../state/store';
import { childRecord } from '../state/userRecord';
import { isBirthday, isNickname } from '../validation';

export function registerChildrenRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.get('/api/s/user/sub/list', async (request) => {
    const { family } = requireSession(ctx, request);
    return store.childrenOf(family.id).map(childRecord);
  });

  app.post('/api/s/user/sub/switch', async (request) => {
    const { family } = requireSession(ctx, request);
    const childId = integer(fieldsOf(request).switchToUserId);
    if (childId === undefined || !family.childIds.includes(childId)) {
      throw badRequest('invalid.request', 'switchToUserId is not a child of this account');
    }
    return store.issueSession(family.id, childId);
  });

  // A further child needs the multi-child permission, and a family holds at most four.
  app.post('/api/s/user/sub/add', async (request) => {
    const { family } = requireSession(ctx, request);
    const fields = fieldsOf(request);
    const nickname = text(fields.nickname);
    const birthday = text(fields.birthday);
    const gender = integer(fields.gender);
    if (!family.subAccountActive && family.childIds.length >= 1) {
      throw badRequest('sub.account.inactive', '同时管理多个宝贝需要开通权限，请联系客服');
    }
    if (family.childIds.length >= MAX_CHILDREN) {
      throw badRequest('sub.account.limit', '每个家长账号下可添加四个宝贝信息');
    }
    if (!isNickname(nickname))
      throw badRequest('invalid.request', '昵称长度为3-16位，且只能包含字母和数字');
    if (!isBirthday(birthday, store.now())) {
      throw badRequest('invalid.request', 'birthday must be a past date written YYYY-MM-DD');
    }
    if (gender !== 1 && gender !== 2) throw badRequest('invalid.request', 'gender must be 1 or 2');
    return childRecord(store.createChild(family.id, { nickname, birthday, gender }));
  });

  app.get('/api/s/user/permissions', async (request) => {
    const { family } = requireSession(ctx, request);
    return { subAccountActive: family.subAccountActive };
  });
}
