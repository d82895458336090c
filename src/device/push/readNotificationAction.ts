/** A JSON text or an object as an object; missing = empty. Throws on text that is not JSON. */
function record(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

function actionOf(extras: Record<string, unknown>): string {
  return typeof extras.action === 'string' ? extras.action : '';
}

/** `MPush` "onNotificationOpened": `extraMap` (JSON text) > `Extras` (JSON text or object). */
export function readMPushOpenedAction(payload: unknown): string {
  return actionOf(record(record(record(payload).extraMap).Extras));
}

/** `MPush` "onThirdNotificationOpened" (a device maker's channel): `Extras` (JSON text). */
export function readMPushThirdAction(payload: unknown): string {
  return actionOf(record(record(payload).Extras));
}

/** `PushNotification` "onNotificationOpened": `extras` (JSON text or object). */
export function readPushNotificationAction(payload: unknown): string {
  return actionOf(record(record(payload).extras));
}

/** The action, or '' when the payload cannot be read. */
export function readActionSafely(read: (payload: unknown) => string, payload: unknown): string {
  try {
    return read(payload);
  } catch {
    return '';
  }
}
