import { dayjs } from '@/foundation/dates';

/** How long the service keeps a cancelled account frozen before it clears it. */
export const CANCELLATION_WAIT_MS = 2592000000;

export type CancellationDates = { applyDate: string; clearDate: string };

/** The application day and the clearing day, in the device's local calendar. */
export function getCancellationDates(nowMs: number): CancellationDates {
  return {
    applyDate: dayjs(nowMs).format('YYYY-MM-DD'),
    clearDate: dayjs(nowMs + CANCELLATION_WAIT_MS).format('YYYY-MM-DD'),
  };
}
