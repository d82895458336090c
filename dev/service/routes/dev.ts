import { type FastifyInstance } from 'fastify';

import { NO_FAULTS, parseFaults } from '../faults';
import { badRequest } from '../httpErrors';
import { type ServiceContext, fieldsOf, integer, text } from '../serviceContext';
import { phoneIdentity } from '../state/store';

import { CANCELLATION_CHECKS } from './cancellation';

const DAY_SECONDS = 86_400;
const MAX_CLOCK_STEP_SECONDS = 366 * DAY_SECONDS;
const MAX_CLOCK_OFFSET_SECONDS = 10 * 366 * DAY_SECONDS;

/**
 * Development endpoints: codes sent, state reset, fault and setting changes, time travel. The
 * guard on the /dev prefix (devGuard.ts) lets only same-origin local requests reach them.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.get('/dev/codes', async () => store.lastCodes);

  app.post('/dev/reset', async () => {
    store.reset();
    Object.assign(ctx.faults, ctx.options.faults);
    return { ok: true };
  });

  app.get('/dev/faults', async () => ctx.faults);
  app.post('/dev/faults', async (request) => {
    const body = fieldsOf(request);
    Object.assign(ctx.faults, parseFaults(body, body.reset === true ? NO_FAULTS : ctx.faults));
    return ctx.faults;
  });

  app.get('/dev/settings', async () => store.settings);
  app.post('/dev/settings', async (request) => {
    const fields = fieldsOf(request);
    if (fields.offeredVersion !== undefined) {
      const version = text(fields.offeredVersion);
      if (!/^\d+(\.\d+){0,3}$/.test(version))
        throw badRequest('invalid.request', 'offeredVersion is a dotted version');
      store.settings.offeredVersion = version;
    }
    if (fields.cancellationChecksFail !== undefined) {
      const names = fields.cancellationChecksFail;
      if (
        !Array.isArray(names) ||
        names.some((n) => !(CANCELLATION_CHECKS as readonly unknown[]).includes(n))
      ) {
        throw badRequest(
          'invalid.request',
          `cancellationChecksFail lists of ${CANCELLATION_CHECKS.join(', ')}`,
        );
      }
      store.settings.cancellationChecksFail = names as string[];
    }
    if (fields.tokenLifetimeSeconds !== undefined) {
      const seconds = integer(fields.tokenLifetimeSeconds);
      if (seconds === undefined || seconds < 1)
        throw badRequest('invalid.request', 'tokenLifetimeSeconds >= 1');
      store.settings.tokenLifetimeSeconds = seconds;
    }
    return store.settings;
  });

  /** The family of `{ "account": phone as sent or e-mail }`, or none when no account is named. */
  const familyIdOf = (fields: Record<string, unknown>): number | undefined => {
    const account = text(fields.account).trim();
    if (!account) return undefined;
    const family = account.includes('@')
      ? store.findFamilyByEmail(account)
      : store.findFamilyByPhone(account);
    if (!family) throw badRequest('invalid.request', 'No account with that phone or e-mail');
    return family.id;
  };

  // { "account": phone as sent or e-mail } limits it to one account, so that journeys running
  // side by side keep their sessions.
  app.post('/dev/tokens/expire', async (request) => {
    store.expireAccessTokens(familyIdOf(fieldsOf(request)));
    return { ok: true };
  });

  // What a restart of the service does to one account: every access and refresh token of it is
  // unknown from now on. The account is required, so that other journeys keep their sessions.
  app.post('/dev/tokens/forget', async (request) => {
    const familyId = familyIdOf(fieldsOf(request));
    if (familyId === undefined) throw badRequest('invalid.request', 'Name the account to forget');
    store.revokeFamilySessions(familyId);
    return { ok: true };
  });

  // Moves the service's clock forward (for the 30-day freeze, code limits, token lifetimes);
  // { "advanceSeconds": n }. Dates stay readable: a year at a time, ten years in all.
  app.post('/dev/clock', async (request) => {
    const seconds = integer(fieldsOf(request).advanceSeconds);
    if (seconds === undefined || seconds < 0 || seconds > MAX_CLOCK_STEP_SECONDS) {
      throw badRequest('invalid.request', `advanceSeconds from 0 to ${MAX_CLOCK_STEP_SECONDS}`);
    }
    if (store.clockOffsetMs + seconds * 1000 > MAX_CLOCK_OFFSET_SECONDS * 1000) {
      throw badRequest(
        'invalid.request',
        `The clock runs ${MAX_CLOCK_OFFSET_SECONDS} s ahead at most; /dev/reset sets it back`,
      );
    }
    store.clockOffsetMs += seconds * 1000;
    return { now: store.now(), offsetSeconds: store.clockOffsetMs / 1000 };
  });

  app.get('/dev/accounts', async () =>
    [...store.families.values()].map((f) => ({
      id: f.id,
      mobile: f.mobile ? phoneIdentity(f) : '',
      email: f.email,
      hasPassword: f.passwordHash !== null,
      subAccountActive: f.subAccountActive,
      banned: f.banned,
      cancelling: f.cancellation !== null,
      children: store.childrenOf(f.id).map((c) => ({ id: c.id, nickname: c.nickname })),
    })),
  );
}
