export type TrackedEvent = { eventName: string; data: Record<string, unknown> };

/** The analytics event inside a "TrackEvent" param; null when it is not JSON or has no name. */
export function parseTrackEvent(param: string | null | undefined): TrackedEvent | null {
  if (!param) return null;
  let value: unknown;
  try {
    value = JSON.parse(param);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { eventName, data } = value as { eventName?: unknown; data?: unknown };
  if (typeof eventName !== 'string' || eventName === '') return null;
  const params =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return { eventName, data: params };
}
