import { useRef, useSyncExternalStore } from 'react';

import { now } from '@/foundation';
import { tokenModel } from '@/service/models/tokenModel';

import { courseModel } from './courseModel';
import { COURSE_ID, PROGRESS_CACHE_TIME } from './courseTypes';
import { userCourseModel } from './userCourseModel';

/** The Course tab's data: the course description and the child's progress, side by side. */
export function loadCourse(): Promise<unknown> {
  return Promise.all([courseModel.getCourse(COURSE_ID), userCourseModel.course(COURSE_ID)]);
}

type EarlyLoad = {
  pending: Promise<unknown>;
  token: string;
  startedAt: number;
  isSettled: boolean;
};

let early: EarlyLoad | null = null;
const earlyListeners = new Set<() => void>();

function subscribeToEarly(onChange: () => void): () => void {
  earlyListeners.add(onChange);
  return () => earlyListeners.delete(onChange);
}

/**
 * Starts the Course tab's requests while the parent area is still on its way (its opening
 * delay), so the tab finds its data instead of asking for it once mounted. Signed out, the tab
 * loads nothing, so neither does this.
 */
export function prefetchCourseTab(): void {
  const token = tokenModel.data.access_token;
  if (!token) return;
  // A second tap during the delay finds the first one's requests still on their way.
  if (early && early.token === token && !early.isSettled) return;
  const load: EarlyLoad = { pending: loadCourse(), token, startedAt: now(), isSettled: false };
  // The tab reports the outcome when it takes the load over; until then it is only kept.
  load.pending.then(
    () => (load.isSettled = true),
    () => (load.isSettled = true),
  );
  early = load;
  earlyListeners.forEach((onChange) => onChange());
}

/**
 * Whether the parent's tap has started the tab's data for a tab drawn ahead: the tab takes the
 * load over at once and draws its rows while the parent area is still on its way, so the opening
 * shows them. Once true, it stays.
 */
export function useCourseTabStartedAhead(): boolean {
  const wasStarted = useRef(false);
  const read = () => (wasStarted.current ||= early !== null);
  return useSyncExternalStore(subscribeToEarly, read, read);
}

/**
 * The tab's load. It takes over a load started ahead once, outcome included (a failure shows
 * the tab's error page as if the tab had asked itself), as long as it was started for the same
 * session within the progress cache time: a new load would only have got the same replies
 * from the response caches. Anything else asks again.
 */
export function loadCourseTab(): Promise<unknown> {
  const taken = early;
  early = null;
  if (
    taken &&
    taken.token === tokenModel.data.access_token &&
    now() - taken.startedAt < PROGRESS_CACHE_TIME
  ) {
    return taken.pending;
  }
  return loadCourse();
}
