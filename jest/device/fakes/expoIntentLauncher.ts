// expo-intent-launcher: the activities the app asked the system to start, in order.
export const startedActivities: { action: string; params: unknown }[] = [];

export async function startActivityAsync(action: string, params: unknown = {}) {
  startedActivities.push({ action, params });
  return { resultCode: 0 };
}
