import { type FastifyRequest } from 'fastify';

import { type Faults } from './faults';
import { unauthorized } from './httpErrors';
import { type ResolvedOptions } from './serviceOptions';
import { type Store } from './state/store';
import { type Child, type Family, type Session } from './state/types';

export type ServiceContext = {
  store: Store;
  options: ResolvedOptions;
  faults: Faults;
  log: (line: string) => void;
};

export type SignedIn = { session: Session; family: Family; child: Child };

/**
 * The session of the request's bearer token; 401 when it is missing, unknown or expired. An
 * account frozen by its cancellation keeps only the right to sign out.
 */
export function requireSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  { allowCancelled = false } = {},
): SignedIn {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw unauthorized('Missing bearer token');
  const session = ctx.store.sessionFor(match[1]);
  if (!session) throw unauthorized();
  const family = ctx.store.families.get(session.familyId);
  const child = ctx.store.children.get(session.childId);
  if (!family || !child) throw unauthorized();
  if (family.cancellation && !allowCancelled) throw unauthorized('The account is being cancelled');
  return { session, family, child };
}

/** Fields from the query and the JSON body; the body wins where both carry a field. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const body =
    request.body && typeof request.body === 'object' && !Array.isArray(request.body)
      ? (request.body as Record<string, unknown>)
      : {};
  return { ...query, ...body };
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An integer field sent as number or text; undefined when absent or not a number. */
export function integer(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}
