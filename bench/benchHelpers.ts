// Helpers shared by the browser figures: the median, the consent record, and heap readings.
import { type Page } from 'playwright-core';

/** The consent record as the app's storage writes it, so the learning content starts at once. */
export const CONSENT_STORAGE: Record<string, string> = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};

/** Every figure is a median of several runs: the machine is shared and noisy. */
export const RUNS = 5;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value: number, baseline: number): string {
  return baseline > 0 ? `${(value / baseline).toFixed(2)}x` : 'n/a';
}

export const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/** Used JavaScript heap after a full garbage collection, the median of a few readings. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const readings: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
    return median(readings);
  } finally {
    await cdp.detach();
  }
}
