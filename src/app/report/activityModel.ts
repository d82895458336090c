import { createModel, type SuccessRecord } from '@/service';

import { SERIES_ID, type ActivityReport } from './reportTypes';

const isRecord = (value: unknown): value is ActivityReport =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const EMPTY_REPORT: ActivityReport = Object.freeze({ summary: [], lessons: [] }) as ActivityReport;

/** The current child's study report. Kept across sign-out: the tab hides it until a new load. */
export const activityModel = createModel('activity', EMPTY_REPORT, ({ request }) => ({
  requests: {
    manage: request(
      () => ({ method: 'GET', path: `s/progress/activities/summary?seriesId=${SERIES_ID}` }),
      {
        // A body that is not a record reads as an empty report rather than breaking readers.
        onSuccess: (_state, result: SuccessRecord<ActivityReport>): ActivityReport =>
          isRecord(result.response) ? result.response : EMPTY_REPORT,
      },
    ),
  },
}));
