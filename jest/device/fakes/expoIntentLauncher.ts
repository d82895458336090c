// expo-intent-launcher's native half: the activities the app asked the system to start, in order.
export const startedActivities: { action: string; params: unknown }[] = [];

export default {
  async startActivity(action: string, params: unknown = {}) {
    startedActivities.push({ action, params });
    return { resultCode: 0 };
  },
};
