import { type FastifyInstance } from 'fastify';

import { ApiError } from '../httpErrors';
import { requireSession, type ServiceContext } from '../serviceContext';
import { courseLessons } from '../state/buildCourse';

const notFound = () => new ApiError(404, 'course.id.not.found.in.cache', 'Course not found');

export function registerCourseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The course description is public; only progress belongs to a child.
  app.get<{ Params: { courseId: string } }>('/api/courses/:courseId', async (request) => {
    if (Number(request.params.courseId) !== ctx.store.course.id) throw notFound();
    return ctx.store.course;
  });

  app.get<{ Params: { courseId: string } }>(
    '/api/s/progress/courses/:courseId',
    async (request) => {
      const { child } = requireSession(ctx, request);
      const { course } = ctx.store;
      if (Number(request.params.courseId) !== course.id) throw notFound();
      const ids = new Set(courseLessons(course).map((l) => l.id));
      return (ctx.store.progress.get(child.id) ?? []).filter((e) => ids.has(e.lessonId));
    },
  );
}
