/*
 * Answers a child's activity summary for one series. The session picks the child, whose seeded
 * days are stored as offsets from today and become timestamps when asked for, so they stay recent
 * whatever the date.
 */
import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { fieldsOf, integer, requireSession, type ServiceContext } from '../serviceContext';

export const SERIES_ID = 32;

/** Local midnight `daysAgo` days before `nowMs`, in Unix seconds (calendar days, DST-safe). */
export function dayStart(nowMs: number, daysAgo: number): number {
  const date = new Date(nowMs);
  date.setHours(0, 0, 0, 0);
  // A day below 1 rolls into the month before: on 1 March, one day ago is day 0, the last of
  // February. Subtracting 24 hours instead would miss midnight across a clock change.
  date.setDate(date.getDate() - daysAgo);
  return Math.floor(date.getTime() / 1000);
}

export function registerActivityRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/s/progress/activities/summary', async (request) => {
    const { child } = requireSession(ctx, request);
    const seriesId = integer(fieldsOf(request).seriesId);
    if (seriesId === undefined) throw badRequest('invalid.request', 'seriesId is required');
    // Another series, or a child without seeded activity, gets empty lists and not an error.
    const seed = seriesId === SERIES_ID ? ctx.store.activity.get(child.id) : undefined;
    if (!seed) return { summary: [], lessons: [] };
    // Read once, so that all the days are counted from the same moment even around midnight.
    const now = ctx.store.now();
    return {
      summary: seed.days.map((d) => ({
        timestamp: dayStart(now, d.daysAgo),
        duration: d.duration,
      })),
      lessons: seed.lessons,
    };
  });
}
