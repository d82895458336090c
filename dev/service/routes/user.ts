/*
 * Reads and changes the signed-in child's profile and picture, and looks up or removes the
 * family's social bindings. Each route first calls requireSession, which throws a 401 when there
 * is no valid session, and then works directly on the family or child object it returned. The
 * profile and picture routes build their answer with userRecord after the change, so the client
 * sees the result.
 */
import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { fieldsOf, integer, requireSession, type ServiceContext, text } from '../serviceContext';
import { userRecord } from '../state/userRecord';
import { isBirthday, isNickname } from '../validation';

const SOCIAL_TYPES = ['huawei-plimo', 'vivo-plimo'];
const MAX_ADDRESS_LENGTH = 2048;

function isAvatarAddress(value: string): boolean {
  return (
    value === '' || (value.length <= MAX_ADDRESS_LENGTH && /^(https?:\/\/|\/)\S+$/.test(value))
  );
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/s/user', async (request) => {
    const { family, child } = requireSession(ctx, request);
    return userRecord(family, child);
  });

  // Only the fields sent are changed; each is checked like the profile form checks it.
  app.put('/api/s/user', async (request) => {
    const { family, child } = requireSession(ctx, request);
    const fields = fieldsOf(request);
    const nickname = fields.nickname === undefined ? undefined : text(fields.nickname);
    const birthday = fields.birthday === undefined ? undefined : text(fields.birthday);
    const gender = fields.gender === undefined ? undefined : integer(fields.gender);
    if (nickname !== undefined && !isNickname(nickname)) {
      throw badRequest('invalid.request', '昵称长度为3-16位，且只能包含字母和数字');
    }
    // An empty birthday skips the date check and is stored as it is; for others the store's clock,
    // not the system's, is passed in as today.
    if (birthday !== undefined && birthday !== '' && !isBirthday(birthday, ctx.store.now())) {
      throw badRequest('invalid.request', 'birthday must be a past date written YYYY-MM-DD');
    }
    // Tests the raw field, because integer() turns both an absent and an unreadable value into
    // undefined: "2" is accepted as 2, while "x" or null is refused.
    if (fields.gender !== undefined && (gender === undefined || ![0, 1, 2].includes(gender))) {
      throw badRequest('invalid.request', 'gender must be 0, 1 or 2');
    }
    // Assignments start only after all three checks, so a refused request leaves the child
    // unchanged.
    if (nickname !== undefined) child.nickname = nickname;
    if (birthday !== undefined) child.birthday = birthday;
    if (gender !== undefined) child.gender = gender;
    return userRecord(family, child);
  });

  app.put('/api/s/user/avatar', async (request) => {
    const { family, child } = requireSession(ctx, request);
    const fields = fieldsOf(request);
    const small = text(fields.headerSmall);
    const large = text(fields.headerLarge);
    if (!isAvatarAddress(small) || !isAvatarAddress(large)) {
      throw badRequest('invalid.request', 'headerSmall and headerLarge must be image addresses');
    }
    child.headerSmall = small;
    child.headerLarge = large;
    return userRecord(family, child);
  });

  // An empty record means "not bound".
  app.get<{ Params: { socialType: string } }>(
    '/api/s/user/socials/:socialType',
    async (request) => {
      const { family } = requireSession(ctx, request);
      const { socialType } = request.params;
      if (!SOCIAL_TYPES.includes(socialType))
        throw badRequest('invalid.request', 'Unknown social type');
      return family.socials[socialType] ?? {};
    },
  );

  app.delete<{ Params: { socialType: string } }>(
    '/api/s/user/social/:socialType',
    async (request) => {
      const { family } = requireSession(ctx, request);
      const { socialType } = request.params;
      if (!SOCIAL_TYPES.includes(socialType))
        throw badRequest('invalid.request', 'Unknown social type');
      // Removing a binding that is not there does nothing, so a repeated request also gets {}.
      delete family.socials[socialType];
      return {};
    },
  );
}
